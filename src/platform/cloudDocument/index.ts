import { ApiEnvironment } from '@/config';
import { createCloudDocumentStore } from './cloudDocument';

export type {
  CloudDocumentStore,
  CloudSnapshot,
  CloudStoreSettings,
  DocumentPath,
  Unsubscribe,
} from './cloudDocument.types';
export { createCloudDocumentStore };
export { memoryCloudDocuments } from './cloudDocument.memory';
export { createEventStreamReader } from './eventStream';
export { listenAddress, parseSnapshot } from './snapshots';

/** The cloud document store of this build's project (a deployment setting). */
export const cloudDocuments = createCloudDocumentStore(ApiEnvironment.cloudProject);
