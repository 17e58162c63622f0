// The fakes stand in for the platform layer everywhere in the app's tests, so their
// behaviour must match the contracts the real facilities keep.
// Installed here as well, so this file holds whether or not the project's set-up installs them.
import './install';

import { render } from '@testing-library/react-native';

import backHandler from '../../src/platform/backHandler';
import linking from '../../src/platform/linking';
import network from '../../src/platform/network';
import storage from '../../src/platform/storage';
import WebView from '../../src/platform/webView';
import { fakeBackHandler, fakeLinking, fakeNetwork, fakeStorage, fakeWebView, resetFakes } from './index';
import FakeWebView from './webView';

// The fakes keep their state in module variables shared by the tests below, so without this a
// failing store or an extra listener would leak into the next one.
beforeEach(() => resetFakes());

describe('the installed fakes', () => {
  it('are what the app imports from the platform layer', () => {
    expect(storage).toBe(fakeStorage);
    expect(network).toBe(fakeNetwork);
    expect(WebView).toBe(FakeWebView);
  });

  it('store JSON copies and read undefined for keys never written', async () => {
    const list = ['a'];
    await storage.setDynamic('recent_emotes_1', list);
    // Changes the array after it was stored; reading back ['a'] shows that storage kept a copy and
    // not the reference.
    list.push('b');
    expect(await storage.getDynamic('recent_emotes_1')).toEqual(['a']);
    expect(await storage.get('first_run')).toBeUndefined();

    // A refused write resolves to false instead of rejecting, and the key must still read as
    // undefined afterwards.
    fakeStorage.setFailing(true);
    expect(await storage.set('first_run', true)).toBe(false);
    expect(await storage.get('first_run')).toBeUndefined();
  });

  it('report connectivity changes only', () => {
    const seen: boolean[] = [];
    const off = network.subscribe((c) => seen.push(c));
    // Starting from connected, the calls false, false, true make two changes: the repeated false
    // is dropped. The last false comes after `off()`, so `seen` ends as [false, true].
    fakeNetwork.setConnected(false);
    fakeNetwork.setConnected(false);
    fakeNetwork.setConnected(true);
    off();
    fakeNetwork.setConnected(false);
    expect(seen).toEqual([false, true]);
  });

  it('ask back listeners newest first and leave the app when none handles the key', () => {
    const offOld = backHandler.subscribe(() => true);
    // Asked first, being the newest, and declines by returning false; the press then reaches the
    // older listener, which handles it, so no exit is counted.
    const offNew = backHandler.subscribe(() => false);
    expect(fakeBackHandler.press()).toBe(true);
    expect(fakeBackHandler.exitCount).toBe(0);
    // With both listeners gone nobody handles the next press, which returns false and raises the
    // exit count from 0 to 1.
    offOld();
    offNew();
    expect(fakeBackHandler.press()).toBe(false);
    expect(fakeBackHandler.exitCount).toBe(1);
  });

  it('refuse to open what the real opener refuses', async () => {
    expect(await linking.open('javascript:alert(1)')).toBe(false);
    expect(await linking.open('intent://x')).toBe(false);
    expect(await linking.open('https://example.test/a')).toBe(true);
    expect(await linking.open('mailto:a@b.test')).toBe(true);
    // Refused addresses leave no trace here, and the two accepted ones appear in the order they
    // were opened.
    expect(fakeLinking.opened).toEqual(['https://example.test/a', 'mailto:a@b.test']);
  });

  it('let a test play the page side of a web view', () => {
    // Passed as a prop below, so the calls it collects are what the page side reported to the app.
    const onNavigationStateChange = jest.fn();
    render(
      <WebView
        source={{ uri: 'http://127.0.0.1:8420/appsignup' }}
        scriptsEnabled
        storageEnabled
        onNavigationStateChange={onNavigationStateChange}
        testID="signup"
      />,
    );
    // Reports the address given in `source` as loaded; the navigation after it reports its own
    // address. Both arrive with `loading: false`, in that order.
    fakeWebView.finishLoad();
    fakeWebView.navigate('http://127.0.0.1:8420/appsignup/success/abc');
    expect(onNavigationStateChange.mock.calls).toEqual([
      [{ url: 'http://127.0.0.1:8420/appsignup', loading: false }],
      [{ url: 'http://127.0.0.1:8420/appsignup/success/abc', loading: false }],
    ]);
  });
});
