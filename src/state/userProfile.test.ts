// @vitest-environment node
import { ApiConfig } from '../core/config/apiConfig';
import { RealtimeService } from '../core/services/realtimeService';
import { StorageKeys } from '../data/local/localStorageService';
import { UNCONFIRMED_MESSAGES_KEY } from '../data/repositories/chatRepository';
import { Property } from '../models/property';
import { UserProfile } from '../models/userProfile';
import { makeTestStore } from '../test/appStore';
import { json, startTestServer } from '../test/httpServer';
import { notifierFor } from './core';
import { conversationsProvider } from './conversations';
import { propertiesProvider } from './properties';
import { UserProfileNotifier, userProfileProvider } from './userProfile';
import { UserRequestsNotifier, userRequestsProvider } from './userRequests';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer((r) =>
    r.url.startsWith('/api/properties') ? json([{ id: 'server-1' }]) : { hang: true },
  );
});
afterAll(() => server.close());

describe('UserProfileNotifier.logout', () => {
  it('stops the stream, clears the requests and the session, then syncs listings', async () => {
    const apiConfig = new ApiConfig();
    apiConfig.serverUrl = server.base;
    const realtime = new RealtimeService(apiConfig);
    const order: string[] = [];
    const stop = realtime.stopListening.bind(realtime);
    realtime.stopListening = () => {
      order.push('stream stopped');
      stop();
    };
    const { store, storage, backend } = await makeTestStore(
      {},
      { services: { apiConfig, realtime } },
    );
    const signedIn = new UserProfile({
      ...UserProfile.guest(),
      name: 'Ravi',
      phone: '+91 9876543210',
      isLoggedIn: true,
    });
    const requests = notifierFor(store, UserRequestsNotifier);
    const clear = requests.clear.bind(requests);
    requests.clear = () => {
      order.push(`requests cleared, stream stopped before: ${order.includes('stream stopped')}`);
      clear();
    };
    await storage.saveProperties([
      Property.create({ id: 'mine', isUserPosted: true }),
      Property.create({ id: 'theirs' }),
    ]);
    await storage.createOrGetConversation(Property.create({ id: 'theirs', title: 'Plot' }));
    await backend.set(UNCONFIRMED_MESSAGES_KEY, '["msg_1"]');
    const profiles = notifierFor(store, UserProfileNotifier);
    await profiles.updateProfile(signedIn);
    order.length = 0;

    await profiles.logout();

    expect(order.slice(0, 2)).toEqual([
      'stream stopped',
      'requests cleared, stream stopped before: true',
    ]);
    expect(store.get(userProfileProvider).isLoggedIn).toBe(false);
    expect(store.get(userRequestsProvider).sent).toEqual([]);
    expect(store.get(conversationsProvider)).toEqual([]);
    expect(JSON.parse(backend.values.get(StorageKeys.userProfile)!).isLoggedIn).toBe(false);
    expect(backend.values.has(UNCONFIRMED_MESSAGES_KEY)).toBe(false);
    // The sync after sign-out replaced the stored list with the server's.
    expect(store.get(propertiesProvider).map((p) => p.id)).toEqual(['server-1']);
  });
});
