import type { WebView, WebViewProps } from '../../src/platform/webView/types';
import { drawRecorder } from './drawRecorder';

// Each mounted web view records its latest props, so a test can read what it was asked to
// show and play the page's side: loads and address changes.
const recorder = drawRecorder<WebViewProps>('webview', 'web view');
const webView: WebView = recorder.Recorded;
const { latest } = recorder;

export const fakeWebView = {
  /** The props of the web view drawn last. */
  latest,
  /** Every draw of every web view, in order. */
  draws: recorder.draws,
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
  reset: recorder.reset,
};

export default webView;
