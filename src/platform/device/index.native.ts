/*
 * Gathers the device facts from the Expo modules and React Native. Version, tablet and platform
 * values are read once at load, while the locale, id and window size are looked up on each call.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Crypto from 'expo-crypto';
import * as ExpoDevice from 'expo-device';
import * as Localization from 'expo-localization';
import { Platform } from 'react-native';

import { installationId } from './installationId';
import { screen } from './screen';
import type { Device } from './types';

/**
 * parseFloat stops at the second dot, so "17.5.1" reads as 17.5; null or text without a leading
 * number gives 0.
 */
function versionNumber(version: string | number | null | undefined): number {
  const n = parseFloat(String(version ?? ''));
  return Number.isFinite(n) ? n : 0;
}

const isIos = Platform.OS === 'ios';

const device: Device = {
  isIos,
  isTablet: ExpoDevice.deviceType === ExpoDevice.DeviceType.TABLET,
  systemVersion: versionNumber(ExpoDevice.osVersion ?? Platform.Version),
  apiLevel: Platform.OS === 'android' ? (ExpoDevice.platformApiLevel ?? versionNumber(Platform.Version)) : 0,
  locale: () => Localization.getLocales()[0]?.languageTag ?? 'en',
  appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  async uniqueId() {
    try {
      // An empty system id and a thrown error both lead to the stored installation id below.
      const systemId = isIos ? await Application.getIosIdForVendorAsync() : Application.getAndroidId();
      if (systemId) return systemId;
    } catch {
      // fall through to the app's own id
    }
    return installationId(Crypto.randomUUID);
  },
  ...screen,
};

export default device;
