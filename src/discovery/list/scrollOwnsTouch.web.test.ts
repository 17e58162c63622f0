/*
 * Sends made-up touch and scroll events through a list on the page and checks which ones
 * `letScrollOwnTouch` lets through to listeners on the document. `setUp` logs each event heard as
 * `type@id`, so an expected array shows both what got past and in what order. The scrolling list
 * is remembered in module state, so each test calls `undo` before the next one starts.
 */
import { letScrollOwnTouch } from './scrollOwnsTouch.web';

// A scrolling box with a row in it, and a listener on the document as the responder system has.
function setUp() {
  const list = document.createElement('div');
  const row = document.createElement('div');
  const outside = document.createElement('div');
  list.appendChild(row);
  document.body.append(list, outside);
  const heard: string[] = [];
  const hear = (event: Event) => heard.push(`${event.type}@${(event.target as HTMLElement).id}`);
  list.id = 'list';
  row.id = 'row';
  outside.id = 'outside';
  for (const type of ['touchstart', 'touchmove', 'touchend']) document.addEventListener(type, hear);
  // A scroll event does not bubble, so the document hears it only while capturing.
  document.addEventListener('scroll', hear, true);
  const undo = letScrollOwnTouch(list);
  return {
    list,
    row,
    outside,
    heard,
    undo: () => {
      undo();
      for (const type of ['touchstart', 'touchmove', 'touchend']) document.removeEventListener(type, hear);
      document.removeEventListener('scroll', hear, true);
      list.remove();
      outside.remove();
    },
  };
}

function touch(target: Element, type: string, fingers: number) {
  const event = new Event(type, { bubbles: true });
  // A plain `Event` has no `touches`, and the code under test reads its length as the number of
  // fingers still down: 0 on the `touchend`.
  Object.defineProperty(event, 'touches', { value: Array.from({ length: fingers }, () => ({})) });
  target.dispatchEvent(event);
}
const scroll = (list: Element) => list.dispatchEvent(new Event('scroll'));

describe("a list's scrolling touch", () => {
  it("reaches the page up to the list's first scroll; then only its end does, not the glide; the next touch does again", () => {
    const { list, row, heard, undo } = setUp();
    touch(row, 'touchstart', 1);
    touch(row, 'touchmove', 1);
    // This scroll is heard because the list becomes the owner only in its own listener, after
    // window and document. From here the moves and scrolls stop at the window, even past the
    // `touchend`, until the next `touchstart` clears the owner: six of ten events are heard.
    scroll(list);
    touch(row, 'touchmove', 1);
    scroll(list);
    touch(row, 'touchmove', 1);
    touch(row, 'touchend', 0);
    scroll(list);
    touch(row, 'touchstart', 1);
    touch(row, 'touchmove', 1);
    expect(heard).toEqual([
      'touchstart@row',
      'touchmove@row',
      'scroll@list',
      'touchend@row',
      'touchstart@row',
      'touchmove@row',
    ]);
    undo();
  });

  it.each([
    [
      'a scroll with no finger down (a glide)',
      (t: ReturnType<typeof setUp>) => {
        scroll(t.list);
        touch(t.row, 'touchstart', 1);
      },
    ],
    [
      'a touch outside the list while it scrolls',
      (t: ReturnType<typeof setUp>) => {
        // The list's own `touchstart` listener never hears this one, so its finger count stays 0
        // and the scroll claims nothing.
        touch(t.outside, 'touchstart', 1);
        scroll(t.list);
      },
    ],
  ])('is left alone after %s', (_, before) => {
    const t = setUp();
    before(t);
    touch(t.row, 'touchmove', 1);
    touch(t.outside, 'touchmove', 1);
    scroll(t.list);
    expect(t.heard.filter((h) => !h.startsWith('touchstart'))).toEqual([
      'scroll@list',
      'touchmove@row',
      'touchmove@outside',
      'scroll@list',
    ]);
    t.undo();
  });

  it('is left alone once the list is gone', () => {
    const t = setUp();
    t.undo();
    const heard: string[] = [];
    const hear = () => heard.push('move');
    document.addEventListener('touchmove', hear);
    // `undo` took the list off the page, so it goes back for its events to reach the document
    // again.
    document.body.appendChild(t.list);
    touch(t.row, 'touchstart', 1);
    scroll(t.list);
    touch(t.row, 'touchmove', 1);
    expect(heard).toEqual(['move']);
    document.removeEventListener('touchmove', hear);
    t.list.remove();
  });
});
