import type { CloudSnapshot, CloudStoreSettings, DocumentPath } from './cloudDocument.types';

/** The live stream of one document: server-sent `snapshot` events, the first one at once. */
export function listenAddress(settings: CloudStoreSettings, path: DocumentPath): string {
  const part = encodeURIComponent;
  return (
    `${settings.documentsAPI.replace(/\/+$/, '')}/${part(settings.projectId)}` +
    `/${part(path.collection)}/${part(path.document)}/listen?key=${part(settings.apiKey)}`
  );
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads one event's data; throws for anything that is not a snapshot record. */
export function parseSnapshot(text: string): CloudSnapshot {
  const value: unknown = JSON.parse(text);
  if (!isRecord(value) || typeof value.exists !== 'boolean') {
    throw new Error('The cloud document stream sent something that is not a snapshot');
  }
  if (!value.exists) return { exists: false };
  if (!isRecord(value.data)) throw new Error('A cloud document snapshot without its fields');
  return { exists: true, data: value.data };
}

/**
 * Passes each snapshot on once: a reconnected stream starts again with the current state, which
 * the listener has already seen unless the document changed meanwhile.
 */
export function onlyChanges(onNext: (snapshot: CloudSnapshot) => void) {
  let last: string | undefined;
  return (snapshot: CloudSnapshot) => {
    const key = JSON.stringify(snapshot);
    if (key === last) return;
    last = key;
    onNext(snapshot);
  };
}
