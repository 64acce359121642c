// Build settings are inlined into the bundle at transform time, so they key Metro's cache: an export
// with other roots or keys never reuses modules transformed with the previous ones.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { readSettings } = require('./constants/settingsSource');

const config = getDefaultConfig(__dirname);
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify(readSettings(process.env)))
  .digest('hex')
  .slice(0, 16);

// zod's entry points re-export all its locale tables (about 280 KB of the web bundle) and Metro
// keeps unused exports. The app sets no zod locale, so those re-exports resolve to nothing.
const zodV4Dir = path.join(path.dirname(require.resolve('zod/package.json')), 'v4') + path.sep;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    /^\.\.\/locales\/index\.c?js$/.test(moduleName) &&
    context.originModulePath.startsWith(zodV4Dir)
  )
    return { type: 'empty' };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
