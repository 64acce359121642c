// Build settings are inlined into the bundle at transform time, so they key Metro's cache: an export
// with other roots or keys never reuses modules transformed with the previous ones.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { readSettings } = require('./constants/settingsSource');
// Phones only: modules no phone path reaches (the list and why each is safe are there).
const { stubFor } = require('./scripts/native-stubs.cjs');

// Production exports drop the exports nothing imports (Expo's tree shaking, still flagged
// unstable; the browser suite runs on such a build). EXPO_UNSTABLE_TREE_SHAKING=0 turns it off.
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= process.env.EXPO_UNSTABLE_TREE_SHAKING;

const settings = readSettings(process.env);
const config = getDefaultConfig(__dirname);
// The other EXPO_PUBLIC_ values (a bench's plain-list build) are inlined too.
const publicValues = Object.entries(process.env)
  .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b));
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify([settings, publicValues]))
  .digest('hex')
  .slice(0, 16);

// A module's imports run where they are first used rather than when it loads, so start-up runs
// only the code the first screen reaches. METRO_INLINE_REQUIRES=0 turns it off (to measure it).
const inlineRequires = process.env.METRO_INLINE_REQUIRES !== '0';
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await upstreamTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires } };
};

// zod's entry points re-export all its locale tables (about 280 KB of the web bundle) and Metro
// keeps unused exports. The app sets no zod locale, so those re-exports resolve to nothing.
const zodV4Dir = path.join(path.dirname(require.resolve('zod/package.json')), 'v4') + path.sep;
// The icon families with only the glyphs the app names (scripts/icon-fonts.mjs).
const iconSets = new Set(['MaterialCommunityIcons', 'Ionicons', 'FontAwesome5']);
const iconSetDir = path.join(__dirname, 'components/icons');

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Without a DSN crash reporting never starts (platform/crashReporting.ts): the build leaves
  // the package out rather than carry it unused.
  if (!settings.sentryDsn && moduleName === '@sentry/react-native') return { type: 'empty' };
  const iconSet = /^@expo\/vector-icons\/(\w+)$/.exec(moduleName)?.[1];
  if (iconSet && iconSets.has(iconSet))
    return { type: 'sourceFile', filePath: path.join(iconSetDir, `${iconSet}.ts`) };
  if (
    /^\.\.\/locales\/index\.c?js$/.test(moduleName) &&
    context.originModulePath.startsWith(zodV4Dir)
  )
    return { type: 'empty' };
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  // ---- phones only: modules left out of the Android and iOS bundles ----
  if (platform !== 'web' && resolved.type === 'sourceFile') {
    const standIn = stubFor(resolved.filePath);
    if (standIn === null) return { type: 'empty' };
    if (standIn) return { type: 'sourceFile', filePath: standIn };
  }
  // ---- end of phones only ----
  return resolved;
};

module.exports = config;
