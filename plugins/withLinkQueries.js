// Adds <queries> for the schemes the app hands to other apps, so Android 11+
// can tell whether the dialer, WeChat and Alipay are there.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['tel', 'weixin', 'alipays'];

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const intent = SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent }];
    return mod;
  });
};
