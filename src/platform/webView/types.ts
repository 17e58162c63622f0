import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebNavigationState {
  url: string;
  loading: boolean;
}

export interface WebViewProps {
  /** An address to load, or an HTML text to show. */
  source: { uri: string } | { html: string };
  scriptsEnabled: boolean;
  storageEnabled: boolean;
  scalesPageToFit?: boolean;
  /** iOS: lets the system inset the content under the bars. */
  automaticallyAdjustContentInsets?: boolean;
  decelerationRate?: 'normal' | 'fast';
  /** Android: false draws the page in software. */
  hardwareAcceleration?: boolean;
  transparent?: boolean;
  /** Shows the platform's loading indicator while the first load runs. */
  showLoading?: boolean;
  /**
   * Script run in the page after each load. On the web only a page of the app's own origin can
   * be reached; a page of another origin reports itself (see `PAGE_MESSAGE`).
   */
  injectedScript?: string;
  /**
   * For a page of the service: the web form of the interface language ("de_DE"). Where the
   * view can run `injectedScript` in the page, that script presets the language; where it
   * cannot (the web, a page of another origin), the page is opened with `lang` set to this in
   * its address and starts afresh by itself: no local storage, no cookies, `lang` set.
   */
  pageLanguage?: string;
  /**
   * When given, a link the user follows in the page does not load in the view: its address
   * is handed here instead (the view keeps what it shows).
   */
  onOpenLink?: (url: string) => void;
  onNavigationStateChange?: (state: WebNavigationState) => void;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A view that shows a web page or an HTML text. */
export type WebView = ComponentType<WebViewProps>;
