// Resolved per platform: cloudDocument.web.ts, cloudDocument.native.ts, its test double
// (test-support/platform) under jest.
import type { CloudDocumentStore, CloudStoreSettings } from './cloudDocument.types';

export declare function createCloudDocumentStore(settings: CloudStoreSettings): CloudDocumentStore;
