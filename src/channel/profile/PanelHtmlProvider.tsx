import type { ReactNode } from 'react';

export type PanelHtmlProviderProps = {
  children: ReactNode;
};

/**
 * Panels once needed an HTML engine set up above them; they draw by themselves now. Left only
 * until the sheet and the tab that wrap their panels in it stop doing so.
 */
export default function PanelHtmlProvider({ children }: PanelHtmlProviderProps) {
  return <>{children}</>;
}
