// The live-event stream of the signed-in user: a streamed GET of "/events.php", read line by
// line, reconnected 2 seconds after every end until it is stopped.
//
// The line rules are the backend's own, not the browser's EventSource: each "data:" line is an
// event of its own, a blank line ends nothing, and the event name goes back to "message" after
// every "data:" line.
import { apiUrl, enc, httpStream } from '../../data/remote/http';
import type { JsonMap } from '../../models/mapReader';
import { digitsOf } from '../../models/userProfile';
import type { ApiConfig } from '../config/apiConfig';
import { debugLog, errorText } from '../utils/debugLog';
import { isJsonObject } from '../utils/json';

export interface StreamEvent {
  readonly event: string;
  readonly payload: JsonMap;
}

/** Told of every event, with the phone digits of the stream that carried it. */
export type RealtimeListener = (event: string, payload: JsonMap, phone: string) => void;

const RECONNECT_MS = 2000;
const RECONNECT_TEXT = '{"reconnect": true}';

/** Reads the stream's body: strict UTF-8, lines ended by LF, CR or CRLF, one event per data line. */
export class EventStreamParser {
  private readonly _decoder = new TextDecoder('utf-8', { fatal: true });
  private _eventName = 'message';
  private _partial = '';
  // The last chunk ended with CR: a LF at the start of the next one belongs to it.
  private _afterCR = false;

  /** The events that a chunk of the body completes. Throws a TypeError on malformed UTF-8. */
  push(bytes: Uint8Array): StreamEvent[] {
    return this._text(this._decoder.decode(bytes, { stream: true }));
  }

  /** The end of the body; a last line without a line end still counts. */
  end(): StreamEvent[] {
    const events = this._text(this._decoder.decode());
    const last = this._partial;
    this._partial = '';
    const event = last === '' ? undefined : this.line(last);
    if (event) events.push(event);
    return events;
  }

  /** One line without its line end. */
  line(raw: string): StreamEvent | undefined {
    const line = raw.trim();
    if (line.startsWith('event:')) {
      this._eventName = line.slice('event:'.length).trim();
      return undefined;
    }
    if (!line.startsWith('data:')) return undefined; // blanks, ids, comments, retry hints
    const event = this._eventName;
    this._eventName = 'message';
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

  private _text(text: string): StreamEvent[] {
    if (text === '') return [];
    let buffer = this._partial + text;
    if (this._afterCR && buffer.startsWith('\n')) buffer = buffer.slice(1);
    this._afterCR = buffer.endsWith('\r');
    const events: StreamEvent[] = [];
    const ends = /\r\n|\r|\n/g;
    let start = 0;
    for (let m = ends.exec(buffer); m; m = ends.exec(buffer)) {
      const event = this.line(buffer.slice(start, m.index));
      if (event) events.push(event);
      start = ends.lastIndex;
    }
    this._partial = buffer.slice(start);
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

export class RealtimeService {
  constructor(private readonly _config: ApiConfig) {}

  // Each connection attempt owns its controller; only the current one may change the state.
  private _attempt: AbortController | undefined;
  private _isConnected = false;
  private _isStopped = false;
  private _phone: string | undefined;
  private readonly _listeners: RealtimeListener[] = [];
  private _reconnectTimer: ReturnType<typeof setTimeout> | undefined;

  /** A stream answered 200 and is being read. */
  get isConnected(): boolean {
    return this._isConnected;
  }

  /** A reconnect is waiting for its 2 seconds to pass. */
  get isReconnectScheduled(): boolean {
    return this._reconnectTimer !== undefined;
  }

  /** The phone digits of the current stream. */
  get phone(): string | undefined {
    return this._phone;
  }

  startListening(phone: string): void {
    const digits = digitsOf(phone);
    if (digits === '') return;
    if (this._isConnected && this._phone === digits) return;
    this.stopListening();
    this._isStopped = false;
    this._phone = digits;
    void this._connectStream();
  }

  stopListening(): void {
    this._isStopped = true;
    if (this._reconnectTimer !== undefined) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = undefined;
    this._attempt?.abort();
    this._attempt = undefined;
    this._isConnected = false;
    this._phone = undefined;
  }

  addListener(listener: RealtimeListener): void {
    if (!this._listeners.includes(listener)) this._listeners.push(listener);
  }

  private async _connectStream(): Promise<void> {
    const phone = this._phone;
    if (this._isStopped || phone === undefined) return;
    const attempt = new AbortController();
    this._attempt = attempt;
    const current = () => this._attempt === attempt;
    try {
      const response = await httpStream({
        method: 'GET',
        url: apiUrl(this._config.serverUrl, `/events.php?user_phone=${enc(phone)}`),
        headers: { Accept: 'text/event-stream', 'Cache-Control': 'no-cache' },
        signal: attempt.signal,
      });
      if (response.status === 200 && current()) {
        this._isConnected = true;
        debugLog(`[RealtimeService] SSE Connected for ${phone}`);
        await this._read(response, phone, current);
      }
    } catch (e) {
      if (current()) debugLog(`[RealtimeService] SSE Connection error: ${errorText(e)}`);
    } finally {
      attempt.abort(); // closes this attempt's connection, whatever the way out
      if (current()) {
        this._attempt = undefined;
        this._isConnected = false;
        if (!this._isStopped && this._phone !== undefined) this._scheduleReconnect();
      }
    }
  }

  private async _read(response: Response, phone: string, current: () => boolean) {
    if (!response.body) return;
    const reader = response.body.getReader();
    const parser = new EventStreamParser();
    for (;;) {
      const { done, value } = await reader.read();
      if (!current()) return;
      for (const { event, payload } of done ? parser.end() : parser.push(value)) {
        if (!current()) return;
        this._dispatch(event, payload, phone);
      }
      if (done) return;
    }
  }

  private _scheduleReconnect(): void {
    if (this._reconnectTimer !== undefined) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = undefined;
      if (!this._isStopped) void this._connectStream();
    }, RECONNECT_MS);
  }

  private _dispatch(event: string, payload: JsonMap, phone: string): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(event, payload, phone);
      } catch (e) {
        debugLog(`[RealtimeService] Error dispatching event ${event}: ${errorText(e)}`);
      }
    }
  }
}
