/*
 * Dispatches DOM events at the web back handler and checks which listeners are asked, in what
 * order, and how far the history moves when none handles the key. The first group shares one
 * imported handler, so each case unsubscribes what it added. The second group fakes the browser's
 * navigation list and loads the handler afresh for each case, because a loaded handler installs
 * itself only once, at its first subscription.
 */
import backHandler from './index.web';

const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));

describe('web back key', () => {
  it('asks the newest listener first and stops at the first that handles it', () => {
    const calls: string[] = [];
    const offOld = backHandler.subscribe(() => (calls.push('old'), true));
    const offMiddle = backHandler.subscribe(() => (calls.push('middle'), true));
    // Returning false passes the key on, so the press reaches the middle listener, whose true ends
    // it before the old one is asked.
    const offNew = backHandler.subscribe(() => (calls.push('new'), false));

    escape();
    expect(calls).toEqual(['new', 'middle']);

    offMiddle();
    // Emptied in place, because the listeners hold on to this same array.
    calls.length = 0;
    escape();
    expect(calls).toEqual(['new', 'old']);

    offNew();
    offOld();
    calls.length = 0;
    escape();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(calls).toEqual([]);
  });

  it('goes on with the older listeners when one leaves during a press, asking none twice', () => {
    const calls: string[] = [];
    const offOld = backHandler.subscribe(() => (calls.push('old'), true));
    const offMiddle = backHandler.subscribe(() => (calls.push('middle'), true));
    // The press walks a copy of the three listeners. When this one has removed itself and the
    // middle one, the walk finds the middle one gone from the live list, skips it and still
    // reaches the old one.
    const offNew = backHandler.subscribe(() => {
      calls.push('new');
      offMiddle(); // the screen under it closes with it
      offNew();
      return false;
    });

    escape();
    expect(calls).toEqual(['new', 'old']);
    offOld();
  });

  it('hears Escape in a text field that stops keys from bubbling: the first press only leaves the field', () => {
    const listener = jest.fn(() => true);
    const off = backHandler.subscribe(listener);
    const field = document.createElement('input');
    document.body.appendChild(field);
    // As react-native-web's text fields do.
    field.addEventListener('keydown', (event) => event.stopPropagation());
    field.focus();

    // The handler listens on the window in the capture phase, so it sees this event before the
    // field's own listener stops it.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(listener).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(field);

    // The body is no text field, so this second press goes to the listeners.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(listener).toHaveBeenCalledTimes(1);
    field.remove();
    off();
  });

  it('leaves the browser back button to the history of screens: it is no press of the key', () => {
    const listener = jest.fn(() => true);
    const off = backHandler.subscribe(listener);
    const depth = window.history.length;
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(listener).not.toHaveBeenCalled();
    expect(window.history.length).toBe(depth);
    off();
  });
});

describe('leaving the app on the web', () => {
  // A tab's history: `before` pages of other sites, then this origin's entries, the current one
  // last; `app` tells which of those are the app's (marked when it showed them).
  function tab(before: number, app: boolean[]) {
    // An entry without the mark answers undefined, as a page that stored no state would.
    const entries = app.map((own) => ({ getState: () => (own ? { zentora: true } : undefined) }));
    // Configurable, so that the cleanup can delete the property and the next case can define it
    // again.
    Object.defineProperty(window, 'navigation', {
      configurable: true,
      value: {
        currentEntry: { index: entries.length - 1 },
        entries: () => entries,
        updateCurrentEntry: () => undefined,
        addEventListener: () => undefined,
      },
    });
    // The history's length also counts pages of other sites, which entries() leaves out; the
    // surplus is how the handler knows that such a page came first.
    jest.spyOn(window.history, 'length', 'get').mockReturnValue(before + entries.length);
    return jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
  }
  // Each case loads the facility afresh, as into a new tab.
  function fresh(): typeof backHandler {
    let loaded: typeof backHandler | undefined;
    // A separate module registry gives the handler a new listener list and a cleared installed
    // flag.
    jest.isolateModules(() => {
      loaded = (jest.requireActual('./index.web') as { default: typeof backHandler }).default;
    });
    return loaded!;
  }
  const offs: (() => void)[] = [];
  afterEach(() => {
    // Taking the functions out of the array while looping leaves it empty for the next case.
    for (const off of offs.splice(0)) off();
    delete (window as { navigation?: unknown }).navigation;
    jest.restoreAllMocks();
  });

  // With two foreign pages and four app entries the current index is 3; the walk back reaches 0,
  // and 6 is more than 4, so the step is -(3 - 0 + 1) = -4. With [false, true, true] the walk
  // stops at 1, which gives -(2 - 1 + 1) = -2. In the last row it reaches 0 and 3 is not more than
  // 3, so nothing moves.
  it.each<[string, number, boolean[], number | null]>([
    ['a page of another site before the app', 1, [true], -1],
    ['after screens and a reload of the app', 2, [true, true, true, true], -4],
    ["a page of the service's own site before the app", 0, [false, true, true], -2],
    ['the app first in its tab: it stays', 0, [true, true, true], null],
  ])('%s', (_, before, app, step) => {
    const go = tab(before, app);
    const back = jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
    // Presses that no listener handles, one from the key and one from the app's own exit.
    const handler = fresh();
    // Subscribing is also what installs the handler; before that exitApp does nothing.
    offs.push(handler.subscribe(() => false));
    escape();
    // Handlers loaded by earlier cases still hear the window's keydown and leave as well, so only
    // the last step is compared here, not the number of calls.
    if (step === null) expect(go).not.toHaveBeenCalled();
    else expect(go).toHaveBeenLastCalledWith(step);
    // Forgets the calls but keeps the stub, so that the exit below can be compared exactly.
    go.mockClear();
    handler.exitApp();
    expect(go.mock.calls).toEqual(step === null ? [] : [[step]]);
    // A single step back is the fallback for browsers without the navigation list.
    expect(back).not.toHaveBeenCalled();
  });

  it("marks the entries it shows as the app's, once each, though a mark is itself a change", () => {
    const marks: unknown[] = [];
    let change: () => void = () => {};
    const entry = () => {
      let state: unknown;
      return { index: 0, getState: () => state, setState: (next: unknown) => (state = next) };
    };
    const navigation = {
      currentEntry: entry(),
      entries: () => [],
      // As in the browser, updating the current entry reports a change of it at once.
      updateCurrentEntry: ({ state }: { state: unknown }) => {
        marks.push(state);
        navigation.currentEntry.setState(state);
        // The state is stored before the change is reported, so the nested call finds the mark and
        // stops. During the first marking this is still the empty function, as the handler marks
        // the current entry before it adds its listener.
        change();
      },
      addEventListener: (_type: string, listener: () => void) => (change = listener),
    };
    Object.defineProperty(window, 'navigation', { configurable: true, value: navigation });
    offs.push(fresh().subscribe(() => true));
    navigation.currentEntry = entry(); // a screen pushed its entry
    change();
    expect(marks).toEqual([{ zentora: true }, { zentora: true }]);
  });
});
