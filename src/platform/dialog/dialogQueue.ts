import type { DialogButton, DialogOptions, DialogService } from './dialog.types';

export interface OpenDialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  options: DialogOptions;
}

type Listener = () => void;

// The dialogs that the app has open, newest last. Each stays until one of its buttons is
// pressed, or it is dismissed where its options allow. Drawn by DialogHost.
let open: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function change(next: readonly OpenDialog[]): void {
  open = next;
  for (const listener of Array.from(listeners)) listener();
}

function close(id: number): OpenDialog | undefined {
  const dialog = open.find((d) => d.id === id);
  if (dialog) change(open.filter((d) => d.id !== id));
  return dialog;
}

export const dialogQueue = {
  alert(title, message, buttons, options) {
    change([
      ...open,
      {
        id: nextId++,
        title: title ?? '',
        message,
        buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
        options: options ?? {},
      },
    ]);
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot: (): readonly OpenDialog[] => open,
  /** Closes the dialog and runs the button's handler, as a press on it does. */
  press(id: number, index: number): void {
    const dialog = close(id);
    dialog?.buttons[index]?.onPress?.();
  },
  /** A tap beside the dialog: closes it only when it is cancelable. */
  dismiss(id: number): void {
    const dialog = open.find((d) => d.id === id);
    if (!dialog?.options.cancelable) return;
    close(id);
    dialog.options.onDismiss?.();
  },
  /** The newest open dialog, for tests. */
  current: (): OpenDialog | undefined => open[open.length - 1],
  /** Presses the button with this text on the newest dialog, for tests. */
  pressButton(text: string): void {
    const dialog = open[open.length - 1];
    const index = dialog?.buttons.findIndex((b) => (b.text ?? 'OK') === text) ?? -1;
    if (!dialog || index < 0) throw new Error(`no open dialog has a button "${text}"`);
    dialogQueue.press(dialog.id, index);
  },
  reset(): void {
    change([]);
  },
} satisfies DialogService & Record<string, unknown>;
