/** One server-sent event. */
export interface StreamEvent {
  event: string;
  data: string;
}

/**
 * An incremental reader of a text/event-stream body: feed it the text as it arrives, in chunks of
 * any size; it calls `onEvent` for each complete event and `onRetry` for a reconnection delay.
 */
export function createEventStreamReader(
  onEvent: (event: StreamEvent) => void,
  onRetry: (ms: number) => void = () => {},
) {
  let buffer = '';
  let eventName = '';
  let data: string[] = [];

  const dispatch = () => {
    if (data.length > 0) onEvent({ event: eventName || 'message', data: data.join('\n') });
    eventName = '';
    data = [];
  };

  const line = (text: string) => {
    if (text === '') return dispatch();
    if (text.startsWith(':')) return;
    const colon = text.indexOf(':');
    const field = colon < 0 ? text : text.slice(0, colon);
    let value = colon < 0 ? '' : text.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') eventName = value;
    else if (field === 'data') data.push(value);
    else if (field === 'retry' && /^\d+$/.test(value)) onRetry(Number(value));
  };

  return {
    feed(chunk: string) {
      buffer += chunk;
      // Lines end with CRLF, LF or CR; a CR at the very end may still be followed by its LF.
      const pattern = /\r\n|\n|\r(?!$)/g;
      let start = 0;
      let match: RegExpExecArray | null;
      while ((match = pattern.exec(buffer))) {
        line(buffer.slice(start, match.index));
        start = match.index + match[0].length;
      }
      buffer = buffer.slice(start);
    },
    /** The stream ended: a half-received event is dropped, as the format requires. */
    reset() {
      buffer = '';
      eventName = '';
      data = [];
    },
  };
}
