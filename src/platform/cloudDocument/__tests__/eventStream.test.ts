/** @jest-environment node */
import { createEventStreamReader, type StreamEvent } from '../eventStream';

/**
 * Returns the reader along with the collected arrays, which it goes on filling, so a test can feed
 * or reset it further and look again.
 */
function read(chunks: string[]) {
  const events: StreamEvent[] = [];
  const retries: number[] = [];
  const reader = createEventStreamReader(
    (event) => events.push(event),
    (ms) => retries.push(ms),
  );
  for (const chunk of chunks) reader.feed(chunk);
  return { events, retries, reader };
}

describe('event stream reader', () => {
  it('gives each complete event, whatever the chunks and line ends', () => {
    // The ping comment and its blank line give no event because no data was gathered. The last
    // event has two data lines, which are joined with a line feed into one value.
    const stream =
      'event: snapshot\ndata: {"exists":false}\n\n:ping\r\n\r\nevent:snapshot\r\ndata:{"a":\r\ndata: 1}\r\n\r\n';
    const expected = [
      { event: 'snapshot', data: '{"exists":false}' },
      { event: 'snapshot', data: '{"a":\n1}' },
    ];
    expect(read([stream]).events).toEqual(expected);
    // One character at a time, splitting every CRLF.
    expect(read(stream.split('')).events).toEqual(expected);
    // Lines ended by a lone CR (a CR at the end of a chunk may still be followed by its LF).
    expect(read(['event: snapshot\rdata: x\r', '\r', ': next\r']).events).toEqual([
      { event: 'snapshot', data: 'x' },
    ]);
  });

  it('names an unnamed event "message", skips comments and events without data', () => {
    const { events } = read([': hello\n\ndata: plain\n\nevent: snapshot\n\n']);
    expect(events).toEqual([{ event: 'message', data: 'plain' }]);
  });

  it('reports a reconnection delay, and drops a half event when the stream ends', () => {
    const { events, retries, reader } = read([
      'retry: 2500\nretry: soon\n',
      'event: snapshot\ndata: half',
    ]);
    // "soon" is not all digits, so that retry line is ignored.
    expect(retries).toEqual([2500]);
    // Without the reset, the two line feeds below would complete "data: half" and then dispatch it
    // as a snapshot event.
    reader.reset();
    reader.feed('\n\n');
    expect(events).toEqual([]);
  });
});
