import type { ReactNode } from 'react';

/** The modal layer of the loading overlay, on the phones and in the browser alike. */
export interface LoaderModalProps {
  visible: boolean;
  /** Called once the layer is shown. */
  onShow?: () => void;
  children: ReactNode;
}
