export interface SnackbarAction {
  text: string;
  textColor?: string;
  /** Runs after the snackbar has closed. */
  onPress?: () => void;
}

export interface SnackbarOptions {
  text: string;
  /** Milliseconds shown; `Snackbar.LENGTH_INDEFINITE` keeps it until dismissed. */
  duration?: number;
  textColor?: string;
  backgroundColor?: string;
  action?: SnackbarAction;
}

export interface ShownSnackbar extends SnackbarOptions {
  id: number;
}

type Listener = () => void;

let shown: ShownSnackbar | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function change(next: ShownSnackbar | null): void {
  if (timer) clearTimeout(timer);
  timer = null;
  shown = next;
  if (next && next.duration !== Snackbar.LENGTH_INDEFINITE) {
    timer = setTimeout(() => {
      if (shown?.id === next.id) change(null);
    }, next.duration ?? Snackbar.LENGTH_SHORT);
  }
  for (const listener of Array.from(listeners)) listener();
}

/**
 * One snackbar at a time, as on the phones: a new one replaces the one shown. Callable from
 * workflows; SnackbarHost draws it.
 */
export const Snackbar = {
  LENGTH_SHORT: 1500,
  LENGTH_LONG: 2750,
  LENGTH_INDEFINITE: 0,
  show(options: SnackbarOptions): void {
    change({ ...options, id: nextId++ });
  },
  dismiss(): void {
    if (shown) change(null);
  },
};

export const snackbarQueue = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot: (): ShownSnackbar | null => shown,
  /** The action: closes the snackbar, then runs the handler. */
  pressAction(id: number): void {
    if (shown?.id !== id) return;
    const action = shown.action;
    change(null);
    action?.onPress?.();
  },
  reset(): void {
    change(null);
  },
};
