// Android 11+ only lets an app ask whether another app can open an address when the manifest
// declares it: the app opens phone, WhatsApp and web addresses (buyer contact, platform pages).
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['tel', 'whatsapp', 'https', 'http'];

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const intents = SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return mod;
  });
};
