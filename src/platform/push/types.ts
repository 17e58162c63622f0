export interface PushNotification {
  action?: string;
  channel?: string;
  message?: string;
  /** True when the user tapped it; false when it arrived with the app in the foreground. */
  userInteraction: boolean;
  foreground: boolean;
}

export interface PushRegistration {
  token: string;
  os: 'android' | 'ios' | 'web';
}

export interface LocalNotification {
  title?: string;
  message: string;
  data?: Record<string, string>;
  largeIcon?: string;
  smallIcon?: string;
  /** False: shown without vibration. */
  vibrate?: boolean;
}

/** The platform's push service. */
export interface Push {
  configure(options: {
    senderID: string;
    onRegister: (registration: PushRegistration) => void;
    onNotification: (notification: PushNotification) => void;
  }): void;
  /**
   * Shows a notification from the app itself; tapping it comes back through `onNotification`
   * as a tapped one carrying `data`. Icons are resource names of the app's own package.
   */
  localNotification(notification: LocalNotification): void;
  unregister(): Promise<void>;
}
