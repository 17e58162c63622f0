// Once a list has scrolled under a finger, the browser owns the rest of that touch: its moves
// can no longer be cancelled, the responder system has already ended the press the touch began
// (the first scroll did), and a native scroll view would keep the gesture for itself from here
// on, so no pager or pull may take it over. Yet every move, and every frame's scroll event, the
// glide's after the finger is up too, would still run the page's listeners: React's at its root,
// react-native-web's responder system on the document, the pull-to-refresh's. At a phone's pace
// that is script on nearly every frame of a fling. So from the list's first scroll under a finger
// to the next touch, its moves and scroll events go to the browser alone. Starts, ends and
// cancels still reach every listener, and so does a scroll no finger began (a wheel, a key).

// The lists on the page; the window's listeners stay while there is one.
let lists = 0;
// The list that scrolled under a finger since the last touch began, if any.
let owner: HTMLElement | null = null;

const onTouchStart = () => {
  owner = null;
};

const onTouchMove = (event: TouchEvent) => {
  if (owner && event.target instanceof Node && owner.contains(event.target)) {
    event.stopImmediatePropagation();
  }
};

const onScroll = (event: Event) => {
  if (owner && event.target === owner) event.stopImmediatePropagation();
};

// Window listeners in the capture phase run before any other, React's and the document's too.
const CAPTURE = { capture: true, passive: true } as const;

/** Gives `node`'s scrolling touches to the browser once it scrolls under them; returns the undo. */
export function letScrollOwnTouch(node: HTMLElement): () => void {
  // A scroll with no finger down (a glide after letting go, the keyboard, a script) owns nothing.
  let touching = 0;
  const track = (event: TouchEvent) => {
    touching = event.touches.length;
  };
  // Heard after the window's listener, so the touch's first scroll reaches every listener.
  const onOwnScroll = () => {
    if (touching > 0) owner = node;
  };
  if (lists++ === 0) {
    window.addEventListener('touchstart', onTouchStart, CAPTURE);
    window.addEventListener('touchmove', onTouchMove, CAPTURE);
    window.addEventListener('scroll', onScroll, CAPTURE);
  }
  node.addEventListener('touchstart', track, CAPTURE);
  node.addEventListener('touchend', track, CAPTURE);
  node.addEventListener('touchcancel', track, CAPTURE);
  node.addEventListener('scroll', onOwnScroll, { passive: true });
  return () => {
    node.removeEventListener('touchstart', track, CAPTURE);
    node.removeEventListener('touchend', track, CAPTURE);
    node.removeEventListener('touchcancel', track, CAPTURE);
    node.removeEventListener('scroll', onOwnScroll);
    if (owner === node) owner = null;
    if (--lists === 0) {
      window.removeEventListener('touchstart', onTouchStart, CAPTURE);
      window.removeEventListener('touchmove', onTouchMove, CAPTURE);
      window.removeEventListener('scroll', onScroll, CAPTURE);
    }
  };
}
