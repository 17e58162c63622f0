// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

// Android 11 and later hide other apps from this one unless it names what it looks for; the
// feedback link is opened only after asking whether something can open it, so a mail app must
// be visible to that question.

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withMailtoQuery = (config) =>
  withAndroidManifest(config, (mod) => {
    /** @type {any} */
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    const known = intents.some((/** @type {any} */ intent) =>
      (intent.data ?? []).some((/** @type {any} */ d) => d.$['android:scheme'] === 'mailto'),
    );
    if (!known) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': 'mailto' } }],
      });
    }
    return mod;
  });

module.exports = withMailtoQuery;
