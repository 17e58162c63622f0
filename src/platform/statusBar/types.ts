import type { ComponentType } from 'react';

export interface StatusBarProps {
  hidden: boolean;
  animated: boolean;
  backgroundColor: string;
  /** Colour of the bar's content: icons and clock. */
  contentStyle: 'dark' | 'light';
}

/**
 * The system status bar, drawn as a component. Where the system draws the app under the bar
 * it also lays a strip of the bar's height in `backgroundColor`: mount it first in the root's column.
 */
export type StatusBar = ComponentType<StatusBarProps>;
