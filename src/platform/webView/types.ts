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
  hardwareAcceleration?: boolean;
  transparent?: boolean;
  showLoading?: boolean;
  /** Script run in the page after each load (same-origin pages only on the web). */
  injectedScript?: string;
  onNavigationStateChange?: (state: WebNavigationState) => void;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A view that shows a web page or an HTML text. */
export type WebView = ComponentType<WebViewProps>;
