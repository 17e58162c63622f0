import type { Keyboard, KeyboardEvent } from './types';

// A phone browser shows its keyboard by shrinking the visual viewport while a text field
// has focus; that shrink is the keyboard's height. Address bars that slide in and out
// shrink it a little too, hence the threshold. A desktop browser never shrinks it, so
// nothing is ever reported there. "willShow" is an iOS event and never fires here.
const THRESHOLD = 100;

const listeners: Record<KeyboardEvent, Set<(height: number) => void>> = {
  didShow: new Set(),
  willShow: new Set(),
  didHide: new Set(),
};

let installed = false;
let shownHeight = 0;

function editing(): boolean {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (!el) return false;
  const tag = el.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || (el as HTMLElement).isContentEditable === true;
}

function check() {
  const viewport = window.visualViewport;
  if (!viewport) return;
  const zoomed = viewport.scale > 1.01; // pinch zoom shrinks the viewport as well
  const shrink = Math.round(window.innerHeight - viewport.height);
  const height = editing() && !zoomed && shrink > THRESHOLD ? shrink : 0;
  if (height === shownHeight) return;
  shownHeight = height;
  const event: KeyboardEvent = height > 0 ? 'didShow' : 'didHide';
  for (const listener of [...listeners[event]]) listener(height);
}

function install() {
  if (installed || typeof window === 'undefined' || !window.visualViewport) return;
  installed = true;
  window.visualViewport.addEventListener('resize', check);
  // The keyboard may open before focus moves and close after it leaves; look again later.
  document.addEventListener('focusin', () => setTimeout(check, 0));
  document.addEventListener('focusout', () => setTimeout(check, 0));
}

const keyboard: Keyboard = {
  subscribe(event, listener) {
    install();
    listeners[event].add(listener);
    return () => {
      listeners[event].delete(listener);
    };
  },
  dismiss() {
    const el = typeof document === 'undefined' ? null : document.activeElement;
    if (el && 'blur' in el) (el as HTMLElement).blur();
  },
};

export default keyboard;
