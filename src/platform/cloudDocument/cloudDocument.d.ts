// Resolved per platform: cloudDocument.web.ts, cloudDocument.native.ts, cloudDocument.memory.ts
// under jest.
import type { CloudDocumentStore, CloudStoreSettings } from './cloudDocument.types';

export declare function createCloudDocumentStore(settings: CloudStoreSettings): CloudDocumentStore;
