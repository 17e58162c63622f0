export type LayoutOrientation = 'LANDSCAPE' | 'PORTRAIT';

/** A square root view counts as portrait. */
export function layoutOrientation(width: number, height: number): LayoutOrientation {
  return width > height ? 'LANDSCAPE' : 'PORTRAIT';
}
