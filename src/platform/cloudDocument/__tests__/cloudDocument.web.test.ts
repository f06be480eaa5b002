/** @jest-environment node */
import { createCloudDocumentStore } from '../cloudDocument.web';

// The browser's EventSource, as far as the store uses it.
class FakeEventSource {
  /**
   * The store compares readyState with EventSource.CLOSED read from the global, which is this
   * class during the tests, so the constants have to exist here as statics.
   */
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSED = 2;
  /**
   * The constructor adds each instance here, which is how a test gets hold of the source that the
   * store opened.
   */
  static made: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;
  onerror: (() => void) | null = null;
  closed = false;
  private listeners = new Map<string, ((event: { data: string }) => void)[]>();
  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }
  addEventListener(name: string, listener: (event: { data: string }) => void) {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }
  emit(name: string, data: string) {
    // Delivers even after close(), so a test can show that the store's own guard, not the source,
    // keeps late events from the listener.
    for (const listener of this.listeners.get(name) ?? []) listener({ data });
  }
  fail(state: number) {
    // The state is set before the handler runs because the store's onerror reads readyState to
    // tell a reconnection from a refusal.
    this.readyState = state;
    this.onerror?.();
  }
  close() {
    this.closed = true;
    this.readyState = FakeEventSource.CLOSED;
  }
}

const settings = { documentsAPI: 'http://docs.test', projectId: 'kiv', apiKey: 'web-key' };
const path = { collection: 'Messaging', document: 'MessageMaintenance' };

beforeEach(() => {
  FakeEventSource.made = [];
  // The store looks the global up inside onSnapshot, not at import, so setting it before each test
  // is early enough.
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
});
afterEach(() => {
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

describe('browser cloud documents', () => {
  it('delivers each state of the document once, across a reconnection', () => {
    const seen: unknown[] = [];
    const errors: Error[] = [];
    createCloudDocumentStore(settings).onSnapshot(
      path,
      (s) => seen.push(s),
      (e) => errors.push(e),
    );
    const [source] = FakeEventSource.made;
    expect(source.url).toBe('http://docs.test/kiv/Messaging/MessageMaintenance/listen?key=web-key');

    source.emit('snapshot', '{"exists":false}');
    source.emit('snapshot', '{"exists":true,"data":{"is_under_maintenance":true}}');
    // The connection drops; the browser reconnects and the stream starts with the current state.
    source.fail(FakeEventSource.CONNECTING);
    // CONNECTING left the subscription open, so this frame reaches the store, equals the last
    // state delivered and is dropped: four frames give three states.
    source.emit('snapshot', '{"exists":true,"data":{"is_under_maintenance":true}}');
    source.emit('snapshot', '{"exists":false}');
    expect(seen).toEqual([
      { exists: false },
      { exists: true, data: { is_under_maintenance: true } },
      { exists: false },
    ]);
    expect(errors).toEqual([]);
  });

  it('reports a refused stream once, and a frame that is not a snapshot', () => {
    const errors: Error[] = [];
    createCloudDocumentStore(settings).onSnapshot(
      path,
      () => {},
      (e) => errors.push(e),
    );
    const [source] = FakeEventSource.made;
    source.emit('snapshot', 'not json');
    source.fail(FakeEventSource.CLOSED);
    source.fail(FakeEventSource.CLOSED);
    // The bad JSON gives one error and leaves the subscription open; the first CLOSED gives the
    // second error and ends it, so the second CLOSED adds nothing.
    expect(errors).toHaveLength(2);
  });

  it('stops delivering and closes the stream when unsubscribed', () => {
    const seen: unknown[] = [];
    const stop = createCloudDocumentStore(settings).onSnapshot(path, (s) => seen.push(s));
    const [source] = FakeEventSource.made;
    stop();
    source.emit('snapshot', '{"exists":false}');
    expect(source.closed).toBe(true);
    expect(seen).toEqual([]);
  });
});
