/** How long an in-app notice stays before it goes by itself. */
export const NOTICE_MS = 5000;

// A banner at the top of the page for a push that arrives while the app is in front: the
// browser shows no system notification for the page the viewer is looking at. Drawn straight
// into the page, above the app, so no screen has to host it.
export function showNotice(doc: Document, message: string, onTap: () => void): () => void {
  const notice = doc.createElement('div');
  notice.setAttribute('role', 'button');
  notice.setAttribute('aria-live', 'polite');
  notice.setAttribute('data-testid', 'push-notice');
  notice.tabIndex = 0;
  // Text content only: the message comes from outside and is never read as markup.
  notice.textContent = message;
  Object.assign(notice.style, {
    position: 'fixed',
    top: '12px',
    left: '50%',
    transform: 'translateX(-50%)',
    width: 'calc(100% - 24px)',
    maxWidth: '420px',
    boxSizing: 'border-box',
    padding: '14px 16px',
    borderRadius: '8px',
    background: '#133C65',
    color: '#ffffff',
    font: '16px LatoRegular, sans-serif',
    boxShadow: '0 4px 16px rgba(0,0,0,0.3)',
    cursor: 'pointer',
    zIndex: '2147483647',
  } satisfies Partial<CSSStyleDeclaration>);
  let gone = false;
  const remove = () => {
    if (gone) return;
    gone = true;
    clearTimeout(timer);
    notice.remove();
  };
  const timer = setTimeout(remove, NOTICE_MS);
  const tap = () => {
    remove();
    onTap();
  };
  notice.addEventListener('click', tap);
  notice.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') tap();
  });
  doc.body.appendChild(notice);
  return remove;
}
