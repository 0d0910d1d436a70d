// The live-event stream of the signed-in user: a streamed GET of "/events.php", read line by
// line, reconnected 2 seconds after every end until it is stopped.
//
// The line rules are the backend's own, not the browser's EventSource: each "data:" line is an
// event of its own, a blank line ends nothing, and the event name goes back to "message" after
// every "data:" line.
import { apiUrl, enc, httpStream } from './http';
import type { JsonMap } from '../../models/mapReader';
import { digitsOf } from '../../models/userProfile';
import type { ApiConfig } from '../../core/config/apiConfig';
import { debugLog, errorText } from '../../core/utils/debugLog';

/** Told of every event, with the phone digits of the stream that carried it. */
export type RealtimeListener = (event: string, payload: JsonMap, phone: string) => void;

const RECONNECT_MS = 2000;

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
    // The reader's code comes with the first stream; a failed fetch ends this attempt, and the
    // stream is connected again as after any end.
    const { EventStreamParser } = await import('./eventStream');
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
