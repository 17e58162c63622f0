import { View } from 'react-native';

import type { WebView, WebViewProps } from '../../src/platform/webView/types';

// Each mounted web view records its latest props, so a test can read what it was asked to
// show and play the page's side: loads and address changes.
const mounted: WebViewProps[] = [];

function FakeWebView(props: WebViewProps) {
  mounted.push(props);
  return <View testID={props.testID ?? 'webview'} style={props.style} />;
}

const webView: WebView = FakeWebView;

function latest(): WebViewProps {
  const props = mounted[mounted.length - 1];
  if (!props) throw new Error('No web view was drawn');
  return props;
}

export const fakeWebView = {
  /** The props of the web view drawn last. */
  latest,
  /** Every draw of every web view, in order. */
  draws: mounted,
  /** The page finished loading at `url`. */
  finishLoad(url?: string) {
    const props = latest();
    const address = url ?? ('uri' in props.source ? props.source.uri : 'about:blank');
    props.onNavigationStateChange?.({ url: address, loading: false });
    props.onLoadEnd?.();
  },
  /** The page moved to `url`. */
  navigate(url: string, loading = false) {
    latest().onNavigationStateChange?.({ url, loading });
  },
  reset() {
    mounted.length = 0;
  },
};

export default webView;
