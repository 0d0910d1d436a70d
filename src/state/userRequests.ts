// Contact requests sent and received, held in memory only: fetched from the backend and kept
// current by the live-event stream, whose events also add notifications.
import { debugLog, errorText } from '../core/utils/debugLog';
import { newId } from '../core/utils/ids';
import { answerRequest, fetchUserRequests, sendContactRequest } from '../data/remote/requests';
import { anyToText, optText, text, type JsonMap } from '../models/mapReader';
import { NotificationItem, type NotificationItemData } from '../models/notificationItem';
import { UserRequest } from '../models/userRequest';
import { answerGuard, digitsOf, type UserProfile } from '../models/userProfile';
import {
  apiConfigProvider,
  Notifier,
  notifierFor,
  notifierProvider,
  realtimeServiceProvider,
} from './core';
import { ownedBy } from './hooks';
import { NotificationsNotifier } from './notifications';
import { userProfileProvider } from './userProfile';

/**
 * Ties the contact requests to the current profile: phone digits on a signed-in profile open the
 * event stream and schedule a fetch, and their absence closes the stream. Fetches, posts and
 * events all replace one immutable state value, which the provider resets on a profile change.
 * Each call notes its user before waiting, and an answer that arrives for someone else leaves the
 * state alone. Answers to received requests are shown first and taken back if the backend does not
 * confirm them.
 */
export class UserRequestsState {
  /**
   * One shared instance, used for the first build, after profile changes and by clear, so the
   * untouched state can be recognised by identity.
   */
  static readonly empty = new UserRequestsState([], [], false);

  constructor(
    readonly sent: readonly UserRequest[],
    readonly received: readonly UserRequest[],
    readonly isLoading: boolean,
  ) {}

  /**
   * A field left out keeps its value. Because the test is for null or undefined, an empty list or
   * a false flag does replace the old one.
   */
  copyWith(changes: {
    sent?: readonly UserRequest[];
    received?: readonly UserRequest[];
    isLoading?: boolean;
  }): UserRequestsState {
    return new UserRequestsState(
      changes.sent ?? this.sent,
      changes.received ?? this.received,
      changes.isLoading ?? this.isLoading,
    );
  }
}

export const userRequestsProvider = notifierProvider<UserRequestsState>({
  // Every profile change (sign-in, sign-out, an edit) starts again from the empty value.
  watch: (get) => [get(userProfileProvider)],
  build: () => UserRequestsState.empty,
});

/**
 * Only the receiver's phone is required; the other fields are posted as null when absent, so the
 * body has the same keys each time.
 */
export interface SendRequestArgs {
  message?: string;
  propertyId?: string;
  propertyTitle?: string;
  receiverName?: string;
  receiverPhone: string;
}

export class UserRequestsNotifier extends Notifier<UserRequestsState> {
  readonly provider = userRequestsProvider;
  private listenerRegistered = false;

  /**
   * The idempotency key of each request not yet taken, by what it asks: a retry of the same
   * request (after a time-out, a second tap) carries the same key.
   */
  private readonly pendingKeys = new Map<string, string>();

  private get config() {
    return this.store.get(apiConfigProvider);
  }

  private get currentProfile(): UserProfile {
    return this.store.get(userProfileProvider);
  }

  /** Whether a later answer is still for the user signed in now. */
  private sameUserAsNow(): () => boolean {
    return answerGuard(() => this.currentProfile);
  }

  protected override afterFirstBuild(): void {
    this.onProfile(this.currentProfile);
    this.store.sub(userProfileProvider, () => this.onProfile(this.currentProfile));
  }

  private onProfile(profile: UserProfile): void {
    const realtime = this.store.get(realtimeServiceProvider);
    if (!profile.isLoggedIn || profile.phoneDigits === '') {
      // A stream left open for the previous user would only carry events that are dropped.
      if (realtime.phone !== undefined) realtime.stopListening();
      return;
    }
    realtime.startListening(profile.phone);
    if (!this.listenerRegistered) {
      this.listenerRegistered = true;
      realtime.addListener(this.handleRealtimeEvent);
    }
    queueMicrotask(() => void this.fetchRequests());
  }

  async fetchRequests(): Promise<void> {
    const digits = this.currentProfile.phoneDigits;
    if (digits === '') return;
    const stillSameUser = this.sameUserAsNow();
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const lists = await fetchUserRequests(this.config, digits);
      if (!stillSameUser()) return;
      this.state = lists
        ? new UserRequestsState(lists.sent, lists.received, false)
        : this.state.copyWith({ isLoading: false });
    } catch (e) {
      if (!stillSameUser()) return;
      debugLog(`fetchRequests error: ${errorText(e)}`);
      this.state = this.state.copyWith({ isLoading: false });
    }
  }

  /** Sends a contact request; true when the server took it. */
  async sendRequest(args: SendRequestArgs): Promise<boolean> {
    const profile = this.currentProfile;
    const digits = profile.phoneDigits;
    if (digits === '') return false;
    const stillSameUser = this.sameUserAsNow();
    const fields = {
      senderPhone: digits,
      senderName: profile.name || 'பயனர்',
      receiverPhone: digitsOf(args.receiverPhone),
      receiverName: args.receiverName ?? null,
      propertyId: args.propertyId ?? null,
      propertyTitle: args.propertyTitle ?? null,
      message: args.message ?? null,
    };
    const asked = JSON.stringify(fields);
    let key = this.pendingKeys.get(asked);
    if (key === undefined) this.pendingKeys.set(asked, (key = newId('contact_')));
    try {
      const request = await sendContactRequest(this.config, fields, key);
      if (!request) return false;
      this.pendingKeys.delete(asked);
      if (!stillSameUser()) return false;
      this.state = this.state.copyWith({
        sent: [request, ...this.state.sent.filter((r) => r.id !== request.id)],
      });
      return true;
    } catch (e) {
      debugLog(`sendRequest error: ${errorText(e)}`);
      return false;
    }
  }

  acceptRequest(requestId: string): Promise<boolean> {
    return this.answer(requestId, 'accept', 'accepted');
  }

  rejectRequest(requestId: string): Promise<boolean> {
    return this.answer(requestId, 'reject', 'rejected');
  }

  /**
   * Shows the new status at once. When the backend does not take it, the request returns to the
   * status it had (unless something else changed it meanwhile), so that nothing unsaved looks
   * saved; the caller says so and offers to try again.
   */
  private async answer(requestId: string, action: 'accept' | 'reject', status: string) {
    const stillSameUser = this.sameUserAsNow();
    const earlier = this.state.received.find((r) => r.id === requestId)?.status;
    const received = this.withStatus(this.state.received, requestId, status);
    if (received) this.state = this.state.copyWith({ received });
    let taken = false;
    try {
      taken = await answerRequest(this.config, action, requestId);
    } catch (e) {
      debugLog(`${action}Request error: ${errorText(e)}`);
    }
    if (!taken && earlier !== undefined && stillSameUser()) {
      const now = this.state.received.find((r) => r.id === requestId);
      const back =
        now?.status === status && this.withStatus(this.state.received, requestId, earlier);
      if (back) this.state = this.state.copyWith({ received: back });
    }
    return taken;
  }

  /** A copy of the list with that request's status replaced, or undefined when it is not there. */
  private withStatus(list: readonly UserRequest[], id: string, status: string) {
    const index = list.findIndex((r) => r.id === id);
    const request = list[index];
    if (!request) return undefined;
    const copy = [...list];
    copy[index] = request.copyWith({ status });
    return copy;
  }

  /**
   * Leaves the stream open, which is why logout stops it first: an event arriving before the
   * profile turns to guest would still pass the user check and fill the list again.
   */
  clear(): void {
    this.state = UserRequestsState.empty;
  }

  private readonly handleRealtimeEvent = (event: string, payload: JsonMap, phone: string) => {
    // Events of a stream opened for someone else than the current user are dropped.
    const profile = this.currentProfile;
    if (!profile.isLoggedIn || profile.phoneDigits !== phone) return;
    if (event === 'new_request') this.onNewRequest(payload);
    else if (event === 'request_status_updated') this.onStatusUpdated(payload);
  };

  private notify(item: Omit<NotificationItemData, 'id'>): void {
    void notifierFor(this.store, NotificationsNotifier).addNotification(
      new NotificationItem({ id: newId('notif_'), ...item }),
    );
  }

  private onNewRequest(payload: JsonMap): void {
    try {
      const request = UserRequest.fromMap(payload);
      this.state = this.state.copyWith({
        received: [request, ...this.state.received.filter((r) => r.id !== request.id)],
      });
      const sender = request.senderName;
      this.notify({
        title: `புதிய தொடர்பு கோரிக்கை: ${sender}`,
        message: `${sender} (${request.senderPhone}) உங்கள் '${request.propertyTitle ?? 'விளம்பரம்'}' விளம்பரத்திற்கு கோரிக்கை விடுத்துள்ளார்.`,
        timestamp: new Date(),
        isRead: false,
        type: 'enquiry',
        propertyId: request.propertyId,
      });
    } catch (e) {
      debugLog(`Error parsing new_request: ${errorText(e)}`);
    }
  }

  private onStatusUpdated(payload: JsonMap): void {
    try {
      const id = text(payload, 'id', '');
      const rawStatus = payload['status'];
      const status =
        rawStatus === null || rawStatus === undefined
          ? 'pending'
          : anyToText(rawStatus).toLowerCase();
      const rawName = payload['receiverName'];
      const receiverName =
        rawName === null || rawName === undefined ? 'விற்பனையாளர்' : anyToText(rawName);
      const sent = this.withStatus(this.state.sent, id, status);
      if (sent) this.state = this.state.copyWith({ sent });

      // Only an acceptance or a rejection is news; other statuses add no notification.
      if (status !== 'accepted' && status !== 'rejected') return;
      const propertyId = optText(payload, 'propertyId');
      const accepted = status === 'accepted';
      this.notify({
        title: accepted ? 'கோரிக்கை ஏற்கப்பட்டது! ✓' : 'கோரிக்கை நிராகரிக்கப்பட்டது',
        message: accepted
          ? `${receiverName} உங்கள் கோரிக்கையை ஏற்றுக்கொண்டுள்ளார். தொடர்பு கொள்ளலாம்!`
          : `${receiverName} உங்கள் கோரிக்கையை நிராகரித்துள்ளார்.`,
        timestamp: new Date(),
        isRead: false,
        type: accepted ? 'ad_approved' : 'system',
        propertyId,
      });
    } catch (e) {
      debugLog(`Error parsing request_status_updated: ${errorText(e)}`);
    }
  }
}

ownedBy(UserRequestsNotifier, userRequestsProvider);
