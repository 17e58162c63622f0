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
    expect(window.history.state).toEqual({ zentoraBack: true });
    expect(window.history.length).toBe(depth + 1);
    off();
  });
});
