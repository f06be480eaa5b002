import type {
  CloudDocumentStore,
  CloudSnapshot,
  CloudStoreSettings,
  DocumentPath,
} from '@/platform/cloudDocument/cloudDocument.types';
import { onlyChanges } from '@/platform/cloudDocument/snapshots';

// In-memory stand-in for jest: documents set by the test, delivered to the live listeners.
type Listener = { next: (snapshot: CloudSnapshot) => void; error: (error: Error) => void };

const documents = new Map<string, Record<string, unknown>>();
const listeners = new Map<string, Set<Listener>>();
let refusal: Error | undefined;

const keyOf = (path: DocumentPath) => `${path.collection}/${path.document}`;
const snapshotOf = (key: string): CloudSnapshot => {
  const data = documents.get(key);
  return data ? { exists: true, data: { ...data } } : { exists: false };
};

export function createCloudDocumentStore(_settings?: CloudStoreSettings): CloudDocumentStore {
  return {
    onSnapshot(path, onNext, onError = () => {}) {
      const key = keyOf(path);
      if (refusal) {
        const error = refusal;
        queueMicrotask(() => onError(error));
        return () => {};
      }
      const listener: Listener = { next: onlyChanges(onNext), error: onError };
      let set = listeners.get(key);
      if (!set) listeners.set(key, (set = new Set()));
      set.add(listener);
      listener.next(snapshotOf(key));
      return () => {
        set.delete(listener);
      };
    },
  };
}

/** Test controls. */
export const memoryCloudDocuments = {
  /** Sets (or, with null, deletes) a document and tells its live listeners. */
  publish(path: DocumentPath, data: Record<string, unknown> | null) {
    const key = keyOf(path);
    if (data) documents.set(key, { ...data });
    else documents.delete(key);
    for (const listener of Array.from(listeners.get(key) ?? [])) listener.next(snapshotOf(key));
  },
  /** How many listeners are live on the document. */
  listenerCount: (path: DocumentPath) => listeners.get(keyOf(path))?.size ?? 0,
  /** Every later subscription fails with this error (undefined: they work again). */
  refuseSubscriptions(error: Error | undefined) {
    refusal = error;
  },
  reset() {
    documents.clear();
    listeners.clear();
    refusal = undefined;
  },
};
