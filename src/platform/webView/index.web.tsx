import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { WebView, WebViewProps } from './types';

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  loading: { alignItems: 'center', justifyContent: 'center' },
});

const frameStyle = { width: '100%', height: '100%', border: 0, display: 'block' } as const;
const transparentFrameStyle = { ...frameStyle, backgroundColor: 'transparent' } as const;

// The iframe's sandbox follows the two switches: with neither, the empty sandbox (no
// scripts, no storage, an origin of its own); with both, none, so that same-origin pages
// can be watched and given scripts; otherwise just the one that is on. A view that hands its
// links out must reach the frame's document to see them followed, so it keeps the app's
// origin; without scripts the page still cannot use it.
function sandboxOf(scripts: boolean, storage: boolean, watchLinks: boolean): string | undefined {
  if (scripts && storage) return undefined;
  return [scripts ? 'allow-scripts' : '', storage || watchLinks ? 'allow-same-origin' : ''].join(' ').trim();
}

// Followed links are caught in the app's own script, before the frame would load them.
function watchLinks(frame: HTMLIFrameElement, onOpenLink: (url: string) => void) {
  const doc = frame.contentDocument;
  if (!doc) return;
  doc.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      event.preventDefault();
      onOpenLink(anchor.href);
    },
    true,
  );
}

// Only web addresses load in a frame: a javascript: address would run in the app's origin.
const loadable = (uri: string) => /^https?:\/\//i.test(uri);

function runInFrame(frame: HTMLIFrameElement, script: string) {
  const doc = frame.contentDocument;
  if (!doc) return;
  const element = doc.createElement('script');
  element.text = script;
  (doc.body ?? doc.documentElement).appendChild(element);
  element.remove();
}

// One frame per source: a new address or text mounts a fresh frame, so the count of loads
// (which tells the first load apart) starts again.
function Frame({
  source,
  scriptsEnabled,
  storageEnabled,
  transparent,
  showLoading,
  injectedScript,
  onOpenLink,
  onNavigationStateChange,
  onLoadEnd,
  testID,
}: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const loads = useRef(0);
  const [loading, setLoading] = useState(true);
  const uri = 'uri' in source ? source.uri : null;
  const html = 'html' in source ? source.html : undefined;

  const onLoad = useCallback(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const first = loads.current === 0;
    loads.current += 1;
    setLoading(false);
    let url: string | null = null;
    try {
      // Readable only while the frame shows a page of the app's own origin.
      url = frame.contentWindow?.location.href ?? null;
    } catch {
      url = null;
    }
    if (url !== null && onOpenLink) watchLinks(frame, onOpenLink);
    if (url !== null && injectedScript) {
      try {
        runInFrame(frame, injectedScript);
      } catch (error) {
        console.error('An error occurred', error);
      }
    }
    // A page of another origin keeps its address to itself: only the first is known.
    if (url === null && first) url = uri;
    if (url !== null) onNavigationStateChange?.({ url, loading: false });
    onLoadEnd?.();
  }, [injectedScript, onLoadEnd, onNavigationStateChange, onOpenLink, uri]);

  return (
    <>
      <iframe
        ref={frameRef}
        onLoad={onLoad}
        style={transparent ? transparentFrameStyle : frameStyle}
        sandbox={sandboxOf(scriptsEnabled, storageEnabled, onOpenLink !== undefined)}
        srcDoc={html}
        src={html === undefined ? (uri && loadable(uri) ? uri : 'about:blank') : undefined}
        title={testID ?? 'web page'}
        data-testid={testID}
      />
      {showLoading && loading ? (
        <View style={[StyleSheet.absoluteFill, styles.loading]} pointerEvents="none">
          <ActivityIndicator />
        </View>
      ) : null}
    </>
  );
}

function WebViewWeb(props: WebViewProps) {
  const key = 'uri' in props.source ? `uri:${props.source.uri}` : `html:${props.source.html}`;
  return (
    <View style={[styles.box, props.style]}>
      <Frame key={key} {...props} />
    </View>
  );
}

const webView: WebView = WebViewWeb;

export default webView;
