import { earlyErrors } from './earlyErrors';

// A page's error events as the browser dispatches them: an uncaught error carries `error` (or
// only a message, for a script of another origin), a rejection its `reason`.
function pageEvent(type: string, fields: Record<string, unknown>): Event {
  return Object.assign(new Event(type), fields);
}

describe('errors caught before the reporting client is there', () => {
  it('holds uncaught errors, rejections and handed-over errors in order, then lets go', () => {
    const page = new EventTarget();
    const early = earlyErrors(page as unknown as Window);
    const thrown = new Error('thrown at start');
    const rejected = new Error('rejected at start');
    const caught = new Error('caught by a view');

    page.dispatchEvent(pageEvent('error', { error: thrown, message: 'Uncaught Error: thrown at start' }));
    page.dispatchEvent(pageEvent('unhandledrejection', { reason: rejected }));
    early.notify(caught);
    page.dispatchEvent(pageEvent('error', { error: null, message: 'Script error.' }));

    const held = early.stop();
    expect(held.map(({ error, unhandled }) => [error, unhandled])).toEqual([
      [thrown, true],
      [rejected, true],
      [caught, false],
      [new Error('Script error.'), true],
    ]);
    // Once the client has taken over, nothing more is held.
    page.dispatchEvent(pageEvent('error', { error: new Error('later') }));
    page.dispatchEvent(pageEvent('unhandledrejection', { reason: 'later' }));
    expect(early.stop()).toEqual([]);
  });

  it('holds no more than a bounded number from a page that throws in a loop', () => {
    const page = new EventTarget();
    const early = earlyErrors(page as unknown as Window);
    for (let i = 0; i < 500; i++) page.dispatchEvent(pageEvent('error', { error: new Error(`loop ${i}`) }));
    const held = early.stop();
    expect(held.length).toBe(50);
    expect((held[0].error as Error).message).toBe('loop 0');
  });
});
