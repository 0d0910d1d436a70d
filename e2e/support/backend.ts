// Typed helpers for the local backend's test controls (server/README.md), bound to one test's
// namespace. Usage: const backend = backendControls(backendUrl, apiUrl);
import type { LoggedRequest } from '../../server/requestLog';

export type ListingStatus = 'pending' | 'active' | 'published' | 'rejected' | 'sold';

/** A request the namespace received, as the backend logged it. */
export type ReceivedRequest = LoggedRequest;

export interface AdminMessage {
  id: string;
  title: string;
  admin_name: string;
  message: string;
  created_at: string;
  to: string | null;
}

export interface NewAdminMessage {
  message: string;
  title?: string;
  admin_name?: string;
  /** A phone, e-mail or user id; a broadcast to everyone when absent. */
  to?: string;
  /** A chosen id; an empty text gives a message without id. */
  id?: string;
}

export interface LoginOptions {
  google_sign_in_enabled: boolean;
  phone_otp_enabled: boolean;
}

export interface WaitOptions {
  timeoutMs?: number;
  intervalMs?: number;
}

export interface BackendControls {
  /** The namespace's base URL, ending in "/api". */
  apiUrl: string;
  /** Sends an event to the phone's open event streams; returns how many streams got it. */
  pushEvent(phone: string, event: string, data: Record<string, unknown>): Promise<number>;
  /** The number of event streams open for a phone. */
  streamCount(phone: string): Promise<number>;
  /** Waits until the app holds an event stream open for the phone. */
  waitForStream(phone: string, options?: WaitOptions): Promise<void>;
  addAdminMessage(message: NewAdminMessage): Promise<AdminMessage>;
  /** Removes every administrator message, the sample broadcast included. */
  clearAdminMessages(): Promise<void>;
  setListingStatus(id: string, status: ListingStatus): Promise<void>;
  approveListing(id: string): Promise<void>;
  rejectListing(id: string): Promise<void>;
  /** Every request the namespace received, in order (the controls themselves excluded). */
  receivedRequests(): Promise<ReceivedRequest[]>;
  clearReceivedRequests(): Promise<void>;
  /** Waits for the first received request that passes the test, and returns it. */
  waitForRequest(
    test: (r: ReceivedRequest) => boolean,
    options?: WaitOptions,
  ): Promise<ReceivedRequest>;
  /** The last sign-in code sent to a number, once one has been sent. */
  lastOtp(phone: string): Promise<string>;
  setLoginOptions(options: Partial<LoginOptions>): Promise<LoginOptions>;
  /** Everything the namespace holds (listings, requests, conversations, users, ...). */
  state(): Promise<Record<string, unknown>>;
  /** A session token for a ten-digit number, as a phone sign-in would give it. */
  createSession(phone: string): Promise<string>;
}

async function call<T>(url: string, method = 'GET', body?: unknown): Promise<T> {
  const res = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as T & { error?: string };
  if (!res.ok) throw new Error(`${method} ${url}: ${res.status} ${json.error ?? ''}`);
  return json;
}

async function waitFor<T>(
  what: string,
  probe: () => Promise<T | undefined>,
  { timeoutMs = 10_000, intervalMs = 50 }: WaitOptions = {},
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, intervalMs));
  }
}

export function backendControls(backendUrl: string, apiUrl: string): BackendControls {
  if (!apiUrl.startsWith(backendUrl) || !apiUrl.endsWith('/api')) {
    throw new Error(`${apiUrl} is not a base URL of the backend at ${backendUrl}`);
  }
  const controls = `${apiUrl.slice(0, -'/api'.length)}/__test`;
  const q = encodeURIComponent;

  const api: BackendControls = {
    apiUrl,
    async pushEvent(phone, event, data) {
      const res = await call<{ delivered: number }>(`${controls}/events`, 'POST', {
        phone,
        event,
        data,
      });
      return res.delivered;
    },
    async streamCount(phone) {
      return (await call<{ connected: number }>(`${controls}/streams?phone=${q(phone)}`)).connected;
    },
    async waitForStream(phone, options) {
      await waitFor(
        `an event stream of ${phone}`,
        async () => ((await api.streamCount(phone)) > 0 ? true : undefined),
        options,
      );
    },
    async addAdminMessage(message) {
      return (await call<{ message: AdminMessage }>(`${controls}/admin-messages`, 'POST', message))
        .message;
    },
    async clearAdminMessages() {
      await call(`${controls}/admin-messages`, 'DELETE');
    },
    async setListingStatus(id, status) {
      await call(`${controls}/listings/${q(id)}/status`, 'POST', { status });
    },
    approveListing: (id) => api.setListingStatus(id, 'active'),
    rejectListing: (id) => api.setListingStatus(id, 'rejected'),
    async receivedRequests() {
      return (await call<{ requests: ReceivedRequest[] }>(`${controls}/requests`)).requests;
    },
    async clearReceivedRequests() {
      await call(`${controls}/requests`, 'DELETE');
    },
    async waitForRequest(test, options) {
      return waitFor(
        'a matching request',
        async () => (await api.receivedRequests()).find(test),
        options,
      );
    },
    async lastOtp(phone) {
      // The app sends the code after the tap; under load it may not have reached the backend yet.
      return waitFor('a code sent to the number', async () => {
        const res = await fetch(`${controls}/otp?phone=${q(phone)}`);
        if (res.status === 404) return undefined;
        if (!res.ok) throw new Error(`GET otp: ${res.status} ${await res.text()}`);
        return ((await res.json()) as { code: string }).code;
      });
    },
    async setLoginOptions(options) {
      return (await call<{ config: LoginOptions }>(`${controls}/app-config`, 'PUT', options))
        .config;
    },
    async state() {
      return (await call<{ data: Record<string, unknown> }>(`${controls}/state`)).data;
    },
    async createSession(phone) {
      return (await call<{ token: string }>(`${controls}/sessions`, 'POST', { phone })).token;
    },
  };
  return api;
}
