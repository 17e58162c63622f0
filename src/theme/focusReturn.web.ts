/**
 * Moves the keyboard's focus into a layer that has just opened (a sheet), so the next Tab reaches
 * its first control rather than the screen behind it, and hands back what returns the focus to
 * the control that opened it once the layer has gone.
 */
export function focusInto(layer: unknown): () => void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (layer instanceof HTMLElement) {
    // Focusable by script only: the layer itself is no stop on the Tab walk.
    if (!layer.hasAttribute('tabindex')) layer.setAttribute('tabindex', '-1');
    layer.focus({ preventScroll: true });
  }
  return () => {
    // Focus still inside the layer, or lost with it to the page: back to the opener. Focus a
    // user has since put elsewhere stays there.
    const now = document.activeElement;
    const lost = !now || now === document.body || (layer instanceof HTMLElement && layer.contains(now));
    if (lost && before?.isConnected) before.focus({ preventScroll: true });
  };
}
