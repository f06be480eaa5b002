import type { ReactElement } from 'react';

/** The dialog behind a form field's info icon. */
export interface HintDialog {
  /** Shows the hint; `height` is the in-app dialog's height where one is drawn. */
  show(message: string, height: number): void;
  /** What the screen draws for it (nothing where the system draws the dialog). */
  element: ReactElement | null;
}
