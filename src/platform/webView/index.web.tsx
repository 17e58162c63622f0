import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isWebAddress } from '../linking/openable';
import { originOf, reportedAddress, withPageLanguage } from './pageMessage';
import type { WebView, WebViewProps } from './types';

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  loading: { alignItems: 'center', justifyContent: 'center' },
});

const frameStyle = { width: '100%', height: '100%', border: 0, display: 'block' } as const;
const transparentFrameStyle = { ...frameStyle, backgroundColor: 'transparent' } as const;

/**
 * The iframe's sandbox, from the two switches and whether the frame's document would have the
 * app's own origin (an HTML text, or a page of the app's origin).
 *
 * A frame is never given the app's origin together with scripts: such a page could use the
 * credential store's key, which no script of the page may reach. So a page of the app's origin
 * that needs its storage (or whose links the app watches) keeps the origin and runs no script
 * of its own; the app still reaches its document, reads its address and runs its own page
 * scripts for it (`runInFrame`). A page of another origin gets what the switches say, under its
 * own origin, out of the app's reach: it presets its language from its address and reports
 * its addresses in messages (`reportedAddress`). With both switches on, its forms may be sent,
 * as the service's pages need.
 */
export function sandboxOf(
  scripts: boolean,
  storage: boolean,
  watchLinks: boolean,
  appOrigin: boolean,
): string {
  const sameOrigin = storage || watchLinks;
  const pageScripts = scripts && !(appOrigin && sameOrigin);
  return [
    pageScripts ? 'allow-scripts' : '',
    sameOrigin ? 'allow-same-origin' : '',
    scripts && storage ? 'allow-forms' : '',
  ]
    .filter(Boolean)
    .join(' ');
}

/** The origin the frame's document would have; null for an HTML text or no address. */
function pageOriginOf(uri: string | null): string | null {
  if (uri === null || typeof window === 'undefined') return null;
  try {
    return originOf(new URL(uri, window.location.href).href);
  } catch {
    return null;
  }
}

/** Whether the frame's document would have the app's origin. */
function hasAppOrigin(pageOrigin: string | null): boolean {
  return pageOrigin === null || typeof window === 'undefined' || pageOrigin === window.location.origin;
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
const loadable = isWebAddress;

// The app's own page script, run by the app against the frame's window and document: a page
// of the app's origin runs no scripts of its own (see `sandboxOf`).
function runInFrame(frame: HTMLIFrameElement, script: string) {
  const win = frame.contentWindow;
  const doc = frame.contentDocument;
  if (!win || !doc) return;
  // The app's own script text, never the page's.
  new Function('window', 'document', 'localStorage', 'sessionStorage', script)(
    win,
    doc,
    storageOf(win, 'localStorage'),
    storageOf(win, 'sessionStorage'),
  );
}

function storageOf(win: Window, name: 'localStorage' | 'sessionStorage'): Storage | undefined {
  try {
    return win[name];
  } catch {
    return undefined;
  }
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
  pageLanguage,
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
  const pageOrigin = pageOriginOf(uri);
  const appOrigin = hasAppOrigin(pageOrigin);
  // A page of another origin is out of the app's reach: it presets its language itself.
  const address = uri && loadable(uri) ? (appOrigin ? uri : withPageLanguage(uri, pageLanguage)) : null;

  // Such a page reports each address it loads in a message instead (see `reportedAddress`).
  useEffect(() => {
    if (appOrigin || !onNavigationStateChange) return undefined;
    const onMessage = (event: MessageEvent) => {
      const url = reportedAddress(event, frameRef.current?.contentWindow, pageOrigin);
      if (url !== null) onNavigationStateChange({ url, loading: false });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [appOrigin, pageOrigin, onNavigationStateChange]);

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
    // A page of another origin keeps its address to itself: the first is the one it was
    // given, the later ones come in its messages.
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
        sandbox={sandboxOf(scriptsEnabled, storageEnabled, onOpenLink !== undefined, appOrigin)}
        srcDoc={html}
        src={html === undefined ? (address ?? 'about:blank') : undefined}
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
