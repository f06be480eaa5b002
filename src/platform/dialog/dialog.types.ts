export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  /** Shown exactly as given. */
  text?: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
}

export interface DialogOptions {
  /** Whether a tap beside the dialog (or the back key) closes it; off unless set. */
  cancelable?: boolean;
  /** Called when the dialog was closed that way. */
  onDismiss?: () => void;
}

/** The system dialog with one or more buttons, in the shape of React Native's Alert. */
export interface DialogService {
  /** Without buttons the dialog has the single default "OK" button. */
  alert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void;
}
