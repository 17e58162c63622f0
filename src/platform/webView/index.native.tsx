import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as RNWebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { hasWebScheme, isOpenable } from '../linking/openable';
import { openLink } from '../linking/openLink';
import type { WebView, WebViewProps } from './types';

const styles = StyleSheet.create({ transparent: { backgroundColor: 'transparent' } });

// Pages and HTML texts may hold links of any kind; left alone, the web view would hand
// every address it does not load itself to the system. Only web pages load in place, a
// mailto: goes to the mail program, and nothing else leaves the view. A view that hands its
// links out loads only its own source; a link followed in the top page goes to the handler.
function shouldStartLoadFor(source: WebViewProps['source'], onOpenLink?: (url: string) => void) {
  const own = 'uri' in source ? source.uri : null;
  return (request: ShouldStartLoadRequest): boolean => {
    const url = request.url;
    const blankOrText = /^(about:blank|about:srcdoc|data:)/i.test(url);
    if (onOpenLink && !blankOrText && url !== own && request.isTopFrame !== false) {
      if (isOpenable(url)) onOpenLink(url);
      return false;
    }
    if (blankOrText || hasWebScheme(url)) return true;
    void openLink(url, 'webOrMail');
    return false;
  };
}

function WebViewNative(props: WebViewProps) {
  const {
    source,
    scriptsEnabled,
    storageEnabled,
    hardwareAcceleration,
    transparent,
    showLoading,
    injectedScript,
    // The native view runs the page script in any page, which presets the language itself.
    pageLanguage: _pageLanguage,
    onNavigationStateChange,
    onOpenLink,
    ...rest
  } = props;
  const shouldStartLoad = useMemo(() => shouldStartLoadFor(source, onOpenLink), [source, onOpenLink]);
  return (
    <RNWebView
      {...rest}
      source={source}
      originWhitelist={['http://*', 'https://*', 'about:*', 'data:*']}
      onShouldStartLoadWithRequest={shouldStartLoad}
      javaScriptEnabled={scriptsEnabled}
      domStorageEnabled={storageEnabled}
      androidLayerType={hardwareAcceleration === false ? 'software' : undefined}
      startInLoadingState={showLoading}
      injectedJavaScript={injectedScript}
      onNavigationStateChange={
        onNavigationStateChange &&
        ((event: WebViewNavigation) => onNavigationStateChange({ url: event.url, loading: event.loading }))
      }
      style={transparent ? [styles.transparent, props.style] : props.style}
    />
  );
}

const webView: WebView = WebViewNative;

export default webView;
