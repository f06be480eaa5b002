/*
 * Gathers the store of the current platform with the stream, address and snapshot helpers for
 * outside use.
 */
import { createCloudDocumentStore } from './cloudDocument';

export type {
  CloudDocumentStore,
  CloudSnapshot,
  CloudStoreSettings,
  DocumentPath,
  Unsubscribe,
} from './cloudDocument.types';
export { createCloudDocumentStore };
export { createEventStreamReader } from './eventStream';
export { listenAddress, parseSnapshot } from './snapshots';
