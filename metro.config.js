// Learn more https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const { withWebInlineRequires } = require('./scripts/metroWeb');

const config = getDefaultConfig(__dirname);

// The web's font files (src/theme/fontFiles.web.ts) are assets, fetched by the browser.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
// The success animations on the phones: dotLottie files the player reads when they first show, so
// their frames stay out of the script the app starts with (the web fetches their JSON instead).
config.resolver.assetExts.push('lottie');

// EXPO_PUBLIC_* values are written into the bundle when a module is transformed, and Metro's
// cache does not know about them: a build with other values must not reuse those modules.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}-${createHash('sha256').update(publicEnv).digest('hex').slice(0, 16)}`;

module.exports = withWebInlineRequires(config);
