import { colors } from './colors';

const ID = 'zentora-focus-ring';

/** The focus ring's rules, in the brand colour: shown for the keyboard, never for a press. */
export const focusRingCss = `:focus-visible { outline: 2px solid ${colors.brandBlue}; outline-offset: 2px; }
:focus:not(:focus-visible) { outline: none; }`;

/**
 * One page-wide rule rather than a focus style on every pressable: react-native-web's views take
 * focus as plain elements, and the browser alone knows whether focus came from a key (ring) or
 * a tap or click (no ring).
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  style.textContent = focusRingCss;
  document.head.appendChild(style);
}
