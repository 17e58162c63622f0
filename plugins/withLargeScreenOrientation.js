// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PROPERTY = 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

// From target SDK 36 Android ignores orientation locks on large screens. The app locks to
// portrait outside the channel and the player turns to landscape for fullscreen, on tablets as
// on phones, so the activity asks to keep its locks, as `UIRequiresFullScreen` does on an iPad.
// Android honours the request only up to target SDK 36.

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLargeScreenOrientation = (config) =>
  withAndroidManifest(config, (mod) => {
    /** @type {any} */
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity.property = (activity.property ?? []).filter(
      (/** @type {any} */ p) => p.$['android:name'] !== PROPERTY,
    );
    activity.property.push({ $: { 'android:name': PROPERTY, 'android:value': 'true' } });
    return mod;
  });

module.exports = withLargeScreenOrientation;
