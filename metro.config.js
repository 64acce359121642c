// Build settings are inlined into the bundle at transform time, so they key Metro's cache: an export
// with other roots or keys never reuses modules transformed with the previous ones.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { readSettings } = require('./constants/settingsSource');

const config = getDefaultConfig(__dirname);
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify(readSettings(process.env)))
  .digest('hex')
  .slice(0, 16);

module.exports = config;
