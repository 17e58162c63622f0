export interface WindowSize {
  width: number;
  height: number;
  /** The user's text size against the default (2 at twice the size); absent reads as 1. */
  fontScale?: number;
}

/** Facts about the device and the app build. */
export interface Device {
  isIos: boolean;
  isTablet: boolean;
  /** The OS version text read as a decimal number (0 where unknown). */
  systemVersion: number;
  /** Android API level, 0 elsewhere. */
  apiLevel: number;
  /** The device's preferred language tag, e.g. "de-DE". */
  locale(): string;
  appVersion: string;
  uniqueId(): Promise<string>;
  pixelRatio(): number;
  windowSize(): WindowSize;
  subscribeWindowSize(listener: (size: WindowSize) => void): () => void;
}
