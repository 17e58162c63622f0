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

/** The platform's push service. */
export interface Push {
  configure(options: {
    senderID: string;
    onRegister: (registration: PushRegistration) => void;
    onNotification: (notification: PushNotification) => void;
  }): void;
  localNotification(notification: { title?: string; message: string; data?: Record<string, string> }): void;
  unregister(): Promise<void>;
}
