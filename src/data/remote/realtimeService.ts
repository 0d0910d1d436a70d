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
  constructor(private readonly config: ApiConfig) {}

  // Each connection attempt owns its controller; only the current one may change the state.
  private currentAttempt: AbortController | undefined;
  private connected = false;
  private stopped = false;
  private streamPhone: string | undefined;
  private readonly listeners: RealtimeListener[] = [];
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;

  /** A stream answered 200 and is being read. */
  get isConnected(): boolean {
    return this.connected;
  }

  /** A reconnect is waiting for its 2 seconds to pass. */
  get isReconnectScheduled(): boolean {
    return this.reconnectTimer !== undefined;
  }

  /** The phone digits of the current stream. */
  get phone(): string | undefined {
    return this.streamPhone;
  }

  startListening(phone: string): void {
    const digits = digitsOf(phone);
    if (digits === '') return;
    if (this.connected && this.streamPhone === digits) return;
    this.stopListening();
    this.stopped = false;
    this.streamPhone = digits;
    void this.connectStream();
  }

  stopListening(): void {
    this.stopped = true;
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.currentAttempt?.abort();
    this.currentAttempt = undefined;
    this.connected = false;
    this.streamPhone = undefined;
  }

  addListener(listener: RealtimeListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  private async connectStream(): Promise<void> {
    const phone = this.streamPhone;
    if (this.stopped || phone === undefined) return;
    const attempt = new AbortController();
    this.currentAttempt = attempt;
    const current = () => this.currentAttempt === attempt;
    try {
      const response = await httpStream({
        method: 'GET',
        url: apiUrl(this.config.serverUrl, `/events.php?user_phone=${enc(phone)}`),
        headers: { Accept: 'text/event-stream', 'Cache-Control': 'no-cache' },
        signal: attempt.signal,
      });
      if (response.status === 200 && current()) {
        this.connected = true;
        debugLog(`[RealtimeService] SSE Connected for ${phone}`);
        await this.read(response, phone, current);
      }
    } catch (e) {
      if (current()) debugLog(`[RealtimeService] SSE Connection error: ${errorText(e)}`);
    } finally {
      attempt.abort(); // closes this attempt's connection, whatever the way out
      if (current()) {
        this.currentAttempt = undefined;
        this.connected = false;
        if (!this.stopped && this.streamPhone !== undefined) this.scheduleReconnect();
      }
    }
  }

  private async read(response: Response, phone: string, current: () => boolean) {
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
        this.dispatch(event, payload, phone);
      }
      if (done) return;
    }
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (!this.stopped) void this.connectStream();
    }, RECONNECT_MS);
  }

  private dispatch(event: string, payload: JsonMap, phone: string): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event, payload, phone);
      } catch (e) {
        debugLog(`[RealtimeService] Error dispatching event ${event}: ${errorText(e)}`);
      }
    }
  }
}
