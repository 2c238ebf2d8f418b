const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser-test build (EXPO_PUBLIC_E2E=1) takes `*.e2e.ts(x)` over the
// plain files, so the test pages and hooks never enter any other build.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  config.resolver.sourceExts = ['e2e.tsx', 'e2e.ts', ...config.resolver.sourceExts];
}

module.exports = config;
