// The modal layers up over the app on the phones: the system's dialogs, the kit's dialogs, sheets
// and loading covers. A screen reader's focus moved to the screen below while one is up would
// leave the layer, so such a move waits until the last one has gone (the browser reads the same
// from the page itself).

type Listener = () => void;

let open = 0;
const listeners = new Set<Listener>();

export const modalLayers = {
  /** Counts a layer as up; the function returned counts it as gone (once, however often called). */
  open(): () => void {
    open += 1;
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      open -= 1;
      if (open === 0) for (const listener of Array.from(listeners)) listener();
    };
  },
  anyOpen: (): boolean => open > 0,
  /** Called each time the last layer up goes; returns the unsubscribe. */
  onAllGone(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
