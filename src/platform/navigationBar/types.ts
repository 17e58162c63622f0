/** Android's immersive mode: hides the system navigation bar while the player is fullscreen. */
export interface NavigationBar {
  setImmersive(on: boolean): Promise<void>;
  /** Reports every change of the bar's visibility the system makes (true: hidden). */
  subscribe(listener: (hidden: boolean) => void): () => void;
}
