/** One state of a cloud document: absent, or present with its fields. */
export interface CloudSnapshot {
  exists: boolean;
  data?: Record<string, unknown>;
}

export type Unsubscribe = () => void;

/** A document addressed by its collection and its name. */
export interface DocumentPath {
  collection: string;
  document: string;
}

/**
 * Read-only live access to the cloud document store. A listener gets the document's current
 * state once, at once, then every change once; it ends when its unsubscribe is called.
 */
export interface CloudDocumentStore {
  onSnapshot(
    path: DocumentPath,
    onNext: (snapshot: CloudSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
}

/** Where the store lives: its base address, the project and the project's web key. */
export interface CloudStoreSettings {
  documentsAPI: string;
  projectId: string;
  apiKey: string;
}
