/*
 * Keeps a live subscription to one cloud document over a long-running HTTP request. Each growth of
 * the response text goes through the event reader, is parsed as a snapshot and reaches the
 * listener if it changed. A finished request is followed by a new one after a delay, while a
 * refusal or an unsubscribe ends the subscription for good.
 */
import type { CloudDocumentStore, CloudStoreSettings } from './cloudDocument.types';
import { createEventStreamReader } from './eventStream';
import { listenAddress, onlyChanges, parseSnapshot } from './snapshots';

// The phones have no EventSource: the stream is read from an XMLHttpRequest, whose text grows as
// the events arrive, and opened again after a dropped connection, as a browser would.
const DEFAULT_RETRY_MS = 3000;

export function createCloudDocumentStore(settings: CloudStoreSettings): CloudDocumentStore {
  return {
    onSnapshot(path, onNext, onError = () => {}) {
      // Shared by all connections of this subscription, so the state repeated after a reconnection
      // is dropped.
      const deliver = onlyChanges(onNext);
      const address = listenAddress(settings, path);
      let open = true;
      let retryMs = DEFAULT_RETRY_MS;
      let request: XMLHttpRequest | undefined;
      let retry: ReturnType<typeof setTimeout> | undefined;

      const fail = (error: unknown) =>
        onError(error instanceof Error ? error : new Error(String(error)));

      const connect = () => {
        const xhr = new XMLHttpRequest();
        request = xhr;
        // Length of the text already fed; responseText holds the whole body so far, not just the
        // new part.
        let seen = 0;
        const reader = createEventStreamReader(
          (event) => {
            if (!open || event.event !== 'snapshot') return;
            try {
              deliver(parseSnapshot(event.data));
            } catch (error) {
              fail(error);
            }
          },
          (ms) => {
            retryMs = ms;
          },
        );
        const read = () => {
          const text = xhr.responseText ?? '';
          if (text.length > seen) {
            reader.feed(text.slice(seen));
            seen = text.length;
          }
        };
        xhr.onreadystatechange = () => {
          if (!open) return;
          if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED && xhr.status !== 200) {
            // Refused (wrong project or key): a browser's EventSource gives up too.
            open = false;
            // abort() can itself fire a DONE change; with open already false, the handler ignores
            // it and plans no retry.
            xhr.abort();
            fail(new Error(`The cloud document stream was refused with HTTP ${xhr.status}`));
            return;
          }
          if (xhr.readyState === XMLHttpRequest.LOADING) read();
          if (xhr.readyState === XMLHttpRequest.DONE) {
            // Picks up text that came with the end of the response, before the reset drops any
            // unfinished event.
            read();
            reader.reset();
            retry = setTimeout(() => open && connect(), retryMs);
          }
        };
        xhr.open('GET', address);
        xhr.setRequestHeader('Accept', 'text/event-stream');
        xhr.setRequestHeader('Cache-Control', 'no-cache');
        xhr.send();
      };

      connect();
      return () => {
        open = false;
        clearTimeout(retry);
        request?.abort();
      };
    },
  };
}
