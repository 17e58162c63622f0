import type { ComponentType } from 'react';

export interface StatusBarProps {
  hidden: boolean;
  animated: boolean;
  backgroundColor: string;
  /** Colour of the bar's content: icons and clock. */
  contentStyle: 'dark' | 'light';
}

/** The system status bar, drawn as a component. */
export type StatusBar = ComponentType<StatusBarProps>;
