// The requests a namespace received, in order, for the end-to-end tests to read back.

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  /** Path below the namespace, such as "/api/properties". */
  path: string;
  /** Path and query as sent, below the namespace. */
  url: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  /** The parsed JSON body; null when there was none or it did not parse. */
  body: unknown;
  /** The answer's status, once answered. */
  status: number | null;
}

const MAX_ENTRIES = 2000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'body' | 'status'>): LoggedRequest {
    const logged: LoggedRequest = { seq: ++this.seq, ...entry, body: null, status: null };
    this.entries.push(logged);
    if (this.entries.length > MAX_ENTRIES)
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return logged;
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
