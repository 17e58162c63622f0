/** Android's immersive mode: hides the system navigation bar while the player is fullscreen. */
export interface NavigationBar {
  setImmersive(on: boolean): Promise<void>;
}
