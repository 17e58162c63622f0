/*
 * Checks the browser web view from two sides: the iframe rendered by react-dom into jsdom, and the
 * pure functions `sandboxOf` and `reportedAddress` called directly. What a frame may do depends on
 * whether its document would share the app's origin, so the cases are split along that line. For
 * such a document the app reads the address, catches links and runs its own script; for a page of
 * another origin it relies on messages posted to the window. `frameFor` mounts a view and waits
 * for its load, and `afterEach` takes it down again.
 */
import { act, type ReactNode } from 'react';

import WebView, { sandboxOf } from './index.web';
import { PAGE_MESSAGE, reportedAddress, type PageMessageEvent } from './pageMessage';
import type { WebViewProps } from './types';

// Rendered by react-dom into jsdom, so the attributes are the ones a browser would get.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships no typings here; the little that is used is typed above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };
/**
 * Holds the latest root alone, so a test should call `frameFor` once; an earlier root would not be
 * unmounted.
 */
let root: Root | null = null;
async function frameFor(props: WebViewProps): Promise<HTMLIFrameElement> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  await act(async () => {
    root = createRoot(host);
    root.render(<WebView {...props} />);
    // jsdom loads the frame on a later turn; let that happen inside act.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  return host.querySelector('iframe')!;
}

afterEach(() => {
  // Unmounting also removes the view's `message` listener from the shared window, so a later
  // test's messages do not reach an old view.
  act(() => root?.unmount());
  document.body.innerHTML = '';
});

describe('web view on the web', () => {
  it('shows an HTML text in an empty sandbox when scripts and storage are off', async () => {
    const frame = await frameFor({
      source: { html: '<p>Terms</p>' },
      scriptsEnabled: false,
      storageEnabled: false,
    });
    expect(frame.getAttribute('srcdoc')).toBe('<p>Terms</p>');
    // An empty attribute is the strictest sandbox, while a missing one would be no sandbox at all;
    // `toBe('')` tells it apart from null.
    expect(frame.getAttribute('sandbox')).toBe('');
  });

  // jsdom's page is http://localhost/, so the report page there has the app's origin.
  it.each([
    ['the app', 'http://localhost/report/', true, true, 'allow-same-origin allow-forms'],
    ['the app', 'http://localhost/report/', true, false, 'allow-scripts'],
    ['the app', 'http://localhost/report/', false, true, 'allow-same-origin'],
    ['another', 'http://service.test/report/', true, true, 'allow-scripts allow-same-origin allow-forms'],
    ['another', 'http://localhost:9/report/', true, true, 'allow-scripts allow-same-origin allow-forms'],
    ['another', 'http://service.test/report/', false, true, 'allow-same-origin'],
  ])(
    'a page of %s origin (%s), scripts %s, storage %s: sandbox %p',
    async (_o, uri, scriptsEnabled, storageEnabled, sandbox) => {
      const frame = await frameFor({ source: { uri }, scriptsEnabled, storageEnabled });
      expect(frame.getAttribute('src')).toBe(uri);
      // In the first row both switches are on and the origin is the app's: `allow-scripts` is
      // dropped, but `allow-forms` stays, since it follows the switches as given.
      expect(frame.getAttribute('sandbox')).toBe(sandbox);
    },
  );

  it("never gives a frame of the app's origin both its origin and scripts, whatever the switches", () => {
    for (const scripts of [false, true])
      for (const storage of [false, true])
        for (const watchLinks of [false, true]) {
          // Splitting compares whole tokens. With all three switches off the string is empty and
          // splits into one empty token, which matches neither name.
          const tokens = sandboxOf(scripts, storage, watchLinks, true).split(' ');
          expect(tokens.includes('allow-scripts') && tokens.includes('allow-same-origin')).toBe(false);
        }
  });

  it('never loads a script address', async () => {
    const frame = await frameFor({
      source: { uri: 'javascript:alert(1)' },
      scriptsEnabled: true,
      storageEnabled: true,
    });
    // The address is refused before it reaches the iframe, which then falls back to the blank page
    // even with both switches on.
    expect(frame.getAttribute('src')).toBe('about:blank');
  });
});

describe('a view that hands its links out', () => {
  it('keeps its page and passes the followed address on, scripts still off', async () => {
    const onOpenLink = jest.fn();
    const frame = await frameFor({
      source: { html: '<p>See the <a id="privacy" href="https://example.test/privacy">notice</a></p>' },
      scriptsEnabled: false,
      storageEnabled: false,
      onOpenLink,
    });
    // The handler alone brings `allow-same-origin`, although storage is off: the app must reach
    // the document to listen for clicks.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    // jsdom does not parse srcdoc: the document gets its link by hand, after the load.
    const doc = frame.contentDocument!;
    // Replacing the body keeps the click listener, because it sits on the document and not on the
    // link.
    doc.body.innerHTML = '<p><a id="privacy" href="https://example.test/privacy"><b>notice</b></a></p>';
    const link = doc.getElementById('privacy')!;
    // `cancelable` is needed for `preventDefault` to take effect and for `defaultPrevented` to
    // turn true.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click lands on the `<b>` inside the link, so the handler has to climb to the enclosing
    // anchor to find the address.
    link.firstChild!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(onOpenLink).toHaveBeenCalledWith('https://example.test/privacy');
    expect(frame.getAttribute('srcdoc')).toContain('notice');
  });
});

describe('same-origin pages', () => {
  it("reports the address and runs the app's page script for a page that runs none itself", async () => {
    const onNavigationStateChange = jest.fn();
    const onLoadEnd = jest.fn();
    const frame = await frameFor({
      source: { html: '<p>Sign up</p>' },
      scriptsEnabled: true,
      storageEnabled: true,
      injectedScript: 'document.body.setAttribute("data-lang", "de");',
      onNavigationStateChange,
      onLoadEnd,
    });

    expect(onLoadEnd).toHaveBeenCalled();
    // The exact address of an HTML text is left open; the pattern accepts `about:blank` as well as
    // `about:srcdoc`.
    expect(onNavigationStateChange).toHaveBeenCalledWith({
      url: expect.stringMatching(/^about:/),
      loading: false,
    });
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin allow-forms');
    // The sandbox above has no `allow-scripts`, yet the attribute is set: the app runs the text as
    // a function of its own, with the frame's document passed in as `document`.
    expect(frame.contentDocument?.body.getAttribute('data-lang')).toBe('de');
  });
});

describe('a page of another origin', () => {
  const pageOrigin = 'http://service.test';
  const href = `${pageOrigin}/appsignup/success/0123abcd`;
  const message = { type: PAGE_MESSAGE, href };

  // A row names just the fields that differ from a valid event. `fromFrame` is separate because
  // the window is compared by identity and is created inside the test body.
  it.each<[string, Partial<PageMessageEvent> & { fromFrame?: boolean }, string | null]>([
    ['its own address, from the frame and the page origin', {}, href],
    ['another window of the page origin', { fromFrame: false }, null],
    ['the frame, from another origin', { origin: 'http://localhost' }, null],
    ['the frame, from a look-alike origin', { origin: 'http://service.test:8080' }, null],
    [
      'an address of another origin',
      { data: { ...message, href: 'http://evil.test/appsignup/success/x' } },
      null,
    ],
    ['a script address', { data: { ...message, href: 'javascript:alert(1)//http://service.test' } }, null],
    ['another kind of message', { data: { type: 'other', href } }, null],
    ['no address', { data: { type: PAGE_MESSAGE } }, null],
    ['a text, not a record', { data: JSON.stringify(message) }, null],
    ['an opaque origin', { origin: 'null' }, null],
  ])('%s', (_case, { fromFrame = true, ...event }, expected) => {
    const frameWindow = {};
    // The spread comes last so that a row's `origin` or `data` replaces the valid value. The `{}`
    // used for a foreign window equals `frameWindow` in shape but is another object, so it is
    // refused.
    const full: PageMessageEvent = {
      origin: pageOrigin,
      source: fromFrame ? frameWindow : {},
      data: message,
      ...event,
    };
    expect(reportedAddress(full, frameWindow, pageOrigin)).toBe(expected);
  });

  it('counts nothing without a frame window or a page origin', () => {
    const event = { origin: pageOrigin, source: null, data: message };
    // Source and frame window are both null here and would compare as equal; the explicit check
    // for a missing frame window is what refuses the message.
    expect(reportedAddress(event, null, pageOrigin)).toBeNull();
    expect(reportedAddress({ ...event, source: {} }, {}, null)).toBeNull();
  });

  it('takes the address its frame reports, ignores the same message from the app itself, and asks for the language in the address', async () => {
    const onNavigationStateChange = jest.fn();
    const frame = await frameFor({
      source: { uri: `${pageOrigin}/appsignup` },
      scriptsEnabled: true,
      storageEnabled: true,
      pageLanguage: 'de_DE',
      injectedScript: 'window.reached = true;',
      onNavigationStateChange,
    });
    // The app cannot run its script in this frame, so the language travels in the query instead.
    expect(frame.getAttribute('src')).toBe(`${pageOrigin}/appsignup?lang=de_DE`);
    // Drops what was reported while the frame loaded, so the calls checked below come from
    // messages.
    onNavigationStateChange.mockClear();
    const post = (source: MessageEventSource | null, origin = pageOrigin) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data: message, origin, source }));
      });
    // The two refused messages fail one condition apiece: the first has the right origin but the
    // app's own window as its source, the second the right window but the wrong origin.
    post(window);
    post(frame.contentWindow, 'http://localhost');
    expect(onNavigationStateChange).not.toHaveBeenCalled();
    post(frame.contentWindow);
    expect(onNavigationStateChange).toHaveBeenCalledWith({ url: href, loading: false });
  });

  it("keeps a page of the app's origin at its own address, where the app presets it", async () => {
    const frame = await frameFor({
      source: { uri: 'http://localhost/appsignup' },
      scriptsEnabled: true,
      storageEnabled: true,
      pageLanguage: 'de_DE',
    });
    // The same `pageLanguage` adds no `lang` here, because the app can reach a page of its own
    // origin with `injectedScript`.
    expect(frame.getAttribute('src')).toBe('http://localhost/appsignup');
  });
});
