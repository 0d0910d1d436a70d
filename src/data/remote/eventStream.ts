// The body of the live-event stream, read line by line by the backend's own rules (see
// realtimeService.ts): fetched with the first stream the app opens.
import type { JsonMap } from '../../models/mapReader';
import { isJsonObject } from '../../core/utils/json';

export interface StreamEvent {
  readonly event: string;
  readonly payload: JsonMap;
}

const RECONNECT_TEXT = '{"reconnect": true}';

/** Reads the stream's body: strict UTF-8, lines ended by LF, CR or CRLF, one event per data line. */
export class EventStreamParser {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  private eventName = 'message';
  private partial = '';
  // The last chunk ended with CR: a LF at the start of the next one belongs to it.
  private afterCR = false;

  /** The events that a chunk of the body completes. Throws a TypeError on malformed UTF-8. */
  push(bytes: Uint8Array): StreamEvent[] {
    return this.readText(this.decoder.decode(bytes, { stream: true }));
  }

  /** The end of the body; a last line without a line end still counts. */
  end(): StreamEvent[] {
    const events = this.readText(this.decoder.decode());
    const last = this.partial;
    this.partial = '';
    const event = last === '' ? undefined : this.line(last);
    if (event) events.push(event);
    return events;
  }

  /** One line without its line end. */
  line(raw: string): StreamEvent | undefined {
    const line = raw.trim();
    if (line.startsWith('event:')) {
      this.eventName = line.slice('event:'.length).trim();
      return undefined;
    }
    if (!line.startsWith('data:')) return undefined; // blanks, ids, comments, retry hints
    const event = this.eventName;
    this.eventName = 'message';
    const data = line.slice('data:'.length).trim();
    if (data === '' || data === RECONNECT_TEXT) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(data);
    } catch {
      return undefined;
    }
    if (!isJsonObject(value)) return undefined;
    const inner = value['payload'];
    return { event, payload: isJsonObject(inner) ? inner : value };
  }

  private readText(text: string): StreamEvent[] {
    if (text === '') return [];
    let buffer = this.partial + text;
    if (this.afterCR && buffer.startsWith('\n')) buffer = buffer.slice(1);
    this.afterCR = buffer.endsWith('\r');
    const events: StreamEvent[] = [];
    const ends = /\r\n|\r|\n/g;
    let start = 0;
    for (let m = ends.exec(buffer); m; m = ends.exec(buffer)) {
      const event = this.line(buffer.slice(start, m.index));
      if (event) events.push(event);
      start = ends.lastIndex;
    }
    this.partial = buffer.slice(start);
    return events;
  }
}

/** All events of a body given in chunks (texts are sent as UTF-8). Throws on malformed UTF-8. */
export function parseEventStream(chunks: readonly (string | Uint8Array)[]): StreamEvent[] {
  const parser = new EventStreamParser();
  const encoder = new TextEncoder();
  const events: StreamEvent[] = [];
  for (const chunk of chunks) {
    events.push(...parser.push(typeof chunk === 'string' ? encoder.encode(chunk) : chunk));
  }
  events.push(...parser.end());
  return events;
}
