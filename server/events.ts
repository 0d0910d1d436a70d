// Live event streams (server-sent events), one set of open streams per phone number.
import { PassThrough } from 'node:stream';
import { phoneKey } from './phone';

const PING_MS = 20_000;

export class EventStream {
  readonly body = new PassThrough();
  private readonly ping: NodeJS.Timeout;
  private closed = false;

  constructor() {
    this.body.write(': connected\n\n');
    // Comment lines keep idle connections (and proxies) from timing out; the app ignores them.
    this.ping = setInterval(() => this.write(': ping\n\n'), PING_MS);
    this.ping.unref();
  }

  send(event: string, data: unknown): void {
    // JSON text never holds a raw line break, so each event is exactly one "data:" line.
    this.write(`event: ${event.replace(/[\r\n]/g, ' ')}\ndata: ${JSON.stringify(data)}\n\n`);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    clearInterval(this.ping);
    this.body.end();
  }

  private write(text: string): void {
    if (!this.closed) this.body.write(text);
  }
}

export class EventHub {
  private readonly streams = new Map<string, Set<EventStream>>();

  /** Adds a stream for a phone; the returned function removes it again. */
  add(phone: string, stream: EventStream): () => void {
    const key = phoneKey(phone);
    let set = this.streams.get(key);
    if (!set) this.streams.set(key, (set = new Set()));
    set.add(stream);
    return () => {
      set.delete(stream);
      if (set.size === 0 && this.streams.get(key) === set) this.streams.delete(key);
      stream.close();
    };
  }

  /** Sends an event to every open stream of a phone; returns how many got it. */
  push(phone: string, event: string, data: unknown): number {
    const set = this.streams.get(phoneKey(phone));
    if (!set) return 0;
    for (const s of set) s.send(event, data);
    return set.size;
  }

  count(phone: string): number {
    return this.streams.get(phoneKey(phone))?.size ?? 0;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const s of set) s.close();
    this.streams.clear();
  }
}
