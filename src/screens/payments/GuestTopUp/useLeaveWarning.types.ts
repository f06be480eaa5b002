import type { ReactElement } from 'react';

/** The warning a guest sees before leaving the confirmation: codes cannot be read again later. */
export interface LeaveWarning {
  show(): void;
  /** What the screen draws for it (nothing where the system draws the dialog). */
  element: ReactElement | null;
}
