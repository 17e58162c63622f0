import backHandler from './index.web';

const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));

describe('web back key', () => {
  it('asks the newest listener first and stops at the first that handles it', () => {
    const calls: string[] = [];
    const offOld = backHandler.subscribe(() => (calls.push('old'), true));
    const offMiddle = backHandler.subscribe(() => (calls.push('middle'), true));
    const offNew = backHandler.subscribe(() => (calls.push('new'), false));

    escape();
    expect(calls).toEqual(['new', 'middle']);

    offMiddle();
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

  it('takes the browser back button as the key and keeps its history entry on top', () => {
    const listener = jest.fn(() => true);
    const off = backHandler.subscribe(listener);
    const depth = window.history.length;

    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(window.history.state).toMatchObject({ zentoraBack: true });
    expect(window.history.length).toBe(depth + 1);
    off();
  });
});

describe('leaving the app on the web', () => {
  // Each case loads the facility afresh, as if into a tab with this many pages before the app.
  function freshBackHandler(pagesBefore: number): typeof backHandler {
    window.history.replaceState(null, '', '/');
    let fresh: typeof backHandler | undefined;
    jest.isolateModules(() => {
      fresh = (jest.requireActual('./index.web') as { default: typeof backHandler }).default;
    });
    return {
      ...fresh!,
      subscribe(listener) {
        // The facility looks at the tab's history when its first listener comes.
        const length = jest.spyOn(window.history, 'length', 'get').mockReturnValue(pagesBefore + 1);
        const add = jest.spyOn(window, 'addEventListener');
        try {
          return fresh!.subscribe(listener);
        } finally {
          for (const [type, handler] of add.mock.calls) installed.push([type, handler]);
          add.mockRestore();
          length.mockRestore();
        }
      },
    };
  }
  const popstate = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));

  // The window's listeners of each fresh facility, taken off after its case.
  const installed: [string, EventListenerOrEventListenerObject][] = [];
  afterEach(() => {
    for (const [type, handler] of installed.splice(0)) window.removeEventListener(type, handler);
    jest.restoreAllMocks();
  });

  it('goes back past the app when a page came before it', () => {
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
    const fresh = freshBackHandler(1);
    const off = fresh.subscribe(() => false);
    escape();
    expect(go).toHaveBeenLastCalledWith(-2);
    popstate();
    expect(go).toHaveBeenLastCalledWith(-1);
    off();
  });

  it('stays, its entry still on top, when the app is the first page of the tab', () => {
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
    const fresh = freshBackHandler(0);
    const off = fresh.subscribe(() => false);
    escape();
    popstate();
    expect(go).not.toHaveBeenCalled();
    expect(window.history.state).toMatchObject({ zentoraBack: true });
    off();
  });

  it('puts its entry back with the address the app shows, not the launch link', () => {
    window.history.replaceState(null, '', '/NightOwl');
    let fresh: typeof backHandler | undefined;
    let address: typeof import('../linking/webAddress') | undefined;
    jest.isolateModules(() => {
      address = jest.requireActual<typeof import('../linking/webAddress')>('../linking/webAddress');
      fresh = (jest.requireActual('./index.web') as { default: typeof backHandler }).default;
    });
    const off = fresh!.subscribe(() => true);
    address!.showAddress('/');
    window.history.replaceState(window.history.state, '', '/NightOwl'); // the entry below the mark
    popstate();
    expect(window.location.pathname).toBe('/');
    expect(window.history.state).toMatchObject({ zentoraBack: true });
    off();
  });
});
