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
// i18n-js takes its helpers from i18n/translateHelpers.js: only those its translate reaches,
// without the number and date formatting the app never asks it for. The phones get its module
// build too, whose helpers module that replaces.
const i18nJsDir =
  path.join(path.dirname(require.resolve('i18n-js/package.json')), 'dist/import') + path.sep;
const i18nJsModule = path.join(i18nJsDir, 'index.js');
const translateHelpers = path.join(__dirname, 'i18n/translateHelpers.js');
// React Native Web's Animated carries list components nothing here animates (web/AnimatedListLeftOut.js).
const webAnimatedJs = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  'dist/vendor/react-native/Animated/Animated.js',
);
const animatedListLeftOut = path.join(__dirname, 'web/AnimatedListLeftOut.js');
// React Navigation's header, which every navigator here hides (web/NavigationHeaderLeftOut.js),
// and react-native-screens as the bottom tabs ask for it on the web (web/ScreensLeftOut.js).
const navigationDir = path.dirname(
  path.dirname(require.resolve('@react-navigation/native/package.json')),
);
const elementsIndex = path.join(navigationDir, 'elements/lib/module/index.js');
const tabsScreenFallback = path.join(
  navigationDir,
  'bottom-tabs/lib/module/views/ScreenFallback.js',
);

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
  if (moduleName === 'i18n-js' && platform !== 'web')
    return { type: 'sourceFile', filePath: i18nJsModule };
  if (moduleName === './helpers' && path.dirname(context.originModulePath) + path.sep === i18nJsDir)
    return { type: 'sourceFile', filePath: translateHelpers };
  if (
    platform === 'web' &&
    /^\.\/components\/Animated(Flat|Section)List$/.test(moduleName) &&
    context.originModulePath === webAnimatedJs
  )
    return { type: 'sourceFile', filePath: animatedListLeftOut };
  if (
    platform === 'web' &&
    /^\.\/Header\/Header(BackButton)?\.js$/.test(moduleName) &&
    context.originModulePath === elementsIndex
  )
    return { type: 'sourceFile', filePath: path.join(__dirname, 'web/NavigationHeaderLeftOut.js') };
  if (
    platform === 'web' &&
    moduleName === 'react-native-screens' &&
    context.originModulePath === tabsScreenFallback
  )
    return { type: 'sourceFile', filePath: path.join(__dirname, 'web/ScreensLeftOut.js') };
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
