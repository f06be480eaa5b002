/** @jest-environment node */
import { listenAddress, parseSnapshot } from '..';
import { onlyChanges } from '../snapshots';

describe('cloud document snapshots', () => {
  // The base address loses its trailing slash before the parts are joined, and the slash inside
  // the document name becomes %2F, so it cannot add a path segment.
  it('listens at the document of the project, with its key, every part encoded', () => {
    expect(
      listenAddress(
        { documentsAPI: 'https://docs.example/v1/', projectId: 'kiv prod', apiKey: 'k&y=1' },
        { collection: 'Messaging', document: 'Message/Maintenance' },
      ),
    ).toBe(
      'https://docs.example/v1/kiv%20prod/Messaging/Message%2FMaintenance/listen?key=k%26y%3D1',
    );
  });

  it('reads present and absent documents, and refuses anything else', () => {
    expect(parseSnapshot('{"exists":true,"data":{"hard_message":false}}')).toEqual({
      exists: true,
      data: { hard_message: false },
    });
    // Fields sent along with an absent document are discarded.
    expect(parseSnapshot('{"exists":false,"data":{"left":"over"}}')).toEqual({ exists: false });
    // The first two are not records, the next two lack a boolean "exists", the fifth has no data,
    // and the last fails in JSON.parse itself.
    for (const text of ['null', '[]', '{"data":{}}', '{"exists":"yes"}', '{"exists":true}', '{']) {
      expect(() => parseSnapshot(text)).toThrow();
    }
  });

  it('passes on a state only when it differs from the one before', () => {
    const seen: unknown[] = [];
    const next = onlyChanges((snapshot) => seen.push(snapshot));
    next({ exists: false });
    next({ exists: false });
    next({ exists: true, data: { a: 1 } });
    next({ exists: true, data: { a: 1 } });
    // Absent was seen before, but only the state just before this one counts, so it is passed on
    // again.
    next({ exists: false });
    expect(seen).toEqual([{ exists: false }, { exists: true, data: { a: 1 } }, { exists: false }]);
  });
});
