// The parts of two libraries that the web's start-up takes in their place or checks them against
// (src/app/webScreens.ts, src/app/webColor.ts), which their own types do not declare.
declare module 'react-native-screens/lib/module/components/Screen' {
  const Screen: typeof import('react-native-screens').Screen;
  export default Screen;
}

declare module 'react-native-screens/lib/module/components/ScreenContainer' {
  const ScreenContainer: typeof import('react-native-screens').ScreenContainer;
  export default ScreenContainer;
}

// The colour package, as far as the navigation libraries call it.
declare module 'color' {
  interface Color {
    alpha(): number;
    alpha(value: number): Color;
    fade(ratio: number): Color;
    darken(ratio: number): Color;
    isDark(): boolean;
    isLight(): boolean;
    string(): string;
    toString(): string;
  }
  function Color(input: string | number): Color;
  export default Color;
}
