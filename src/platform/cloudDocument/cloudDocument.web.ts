import type { CloudDocumentStore, CloudStoreSettings } from './cloudDocument.types';
import { listenAddress, onlyChanges, parseSnapshot } from './snapshots';

// The browser's own EventSource keeps the stream open and reconnects after a dropped connection;
// a refused stream (wrong project or key) closes for good and is reported once.
export function createCloudDocumentStore(settings: CloudStoreSettings): CloudDocumentStore {
  return {
    onSnapshot(path, onNext, onError = () => {}) {
      const deliver = onlyChanges(onNext);
      const source = new EventSource(listenAddress(settings, path));
      let open = true;
      source.addEventListener('snapshot', (event) => {
        if (!open) return;
        try {
          deliver(parseSnapshot((event as MessageEvent<string>).data));
        } catch (error) {
          onError(error instanceof Error ? error : new Error(String(error)));
        }
      });
      source.onerror = () => {
        if (open && source.readyState === EventSource.CLOSED) {
          open = false;
          onError(
            new Error(`The cloud document ${path.collection}/${path.document} is not available`),
          );
        }
      };
      return () => {
        open = false;
        source.close();
      };
    },
  };
}
