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

  it('hears Escape in a text field that stops keys from bubbling: the first press only leaves the field', () => {
    const listener = jest.fn(() => true);
    const off = backHandler.subscribe(listener);
    const field = document.createElement('input');
    document.body.appendChild(field);
    // As react-native-web's text fields do.
    field.addEventListener('keydown', (event) => event.stopPropagation());
    field.focus();

    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(listener).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(field);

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
  // A tab whose history holds `before` pages of other sites, then `own` entries of the app's
  // origin, the current one last, as the browser's list of this origin's entries tells it.
  function tab(before: number, own: number) {
    Object.defineProperty(window, 'navigation', {
      configurable: true,
      value: { currentEntry: { index: own - 1 }, entries: () => Array.from({ length: own }) },
    });
    jest.spyOn(window.history, 'length', 'get').mockReturnValue(before + own);
    return jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
  }
  afterEach(() => {
    delete (window as { navigation?: unknown }).navigation;
    jest.restoreAllMocks();
  });

  it.each([
    ['one page before the app, the app on its first entry', 1, 1, -1],
    ['after screens and a reload in the same tab', 2, 4, -4],
  ])('goes back past the app: %s', (_, before, own, step) => {
    const go = tab(before, own);
    const off = backHandler.subscribe(() => false);
    escape();
    expect(go).toHaveBeenCalledWith(step);
    backHandler.exitApp();
    expect(go).toHaveBeenCalledTimes(2);
    off();
  });

  it('stays when the app is the first page of the tab', () => {
    const go = tab(0, 3);
    const back = jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const off = backHandler.subscribe(() => false);
    escape();
    expect(go).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    off();
  });
});
