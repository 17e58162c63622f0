/**
 * Moves the keyboard's focus into a layer that has just opened and hands back what puts it where
 * it was. A phone has no keyboard focus to move: nothing to do.
 */
export function focusInto(_layer: unknown): () => void {
  return () => undefined;
}
