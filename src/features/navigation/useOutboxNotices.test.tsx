/*
 * Drives useOutboxNotices through the store: the test sets the outbox status atoms and reads back
 * the toasts that result. All steps share one store and one mounted Probe, and the hook compares
 * each status map with the one before it, so the steps can't be reordered freely.
 */
import { IonApp } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { requirementsOutboxStatusProvider } from '../../state/buyerRequirements';
import { notifierFor } from '../../state/core';
import {
  deviceStorageFullProvider,
  outboxStatusProvider,
  PropertiesNotifier,
} from '../../state/properties';
import { makeTestStore } from '../../test/appStore';
import { CLOSED_BACKEND_URL } from '../../test/fixtures';
import { toastMessages, toastShown } from '../../test/toasts';
import {
  DEVICE_FULL_TEXT,
  refusedListingText,
  refusedRequirementText,
  RESEND_ACTION,
} from './outboxTexts';
import { useOutboxNotices } from './useOutboxNotices';

function Probe() {
  useOutboxNotices();
  return null;
}

describe('useOutboxNotices', () => {
  it('tells the user once per refusal, with the server reason and a resend button', async () => {
    const { store } = await makeTestStore({}, { serverUrl: CLOSED_BACKEND_URL });
    const notifier = notifierFor(store, PropertiesNotifier);
    // Syncs run one after another: this one ends after the one its first build started.
    await notifier.syncWithServer();
    await notifier.syncWithServer();
    // The hook's resend button gets its notifier from the same store, so the spy sees its calls,
    // and the mock keeps the tap from starting a real resend.
    const resend = vi.spyOn(notifier, 'resendRefused').mockResolvedValue();
    render(
      <IonApp>
        <Provider store={store}>
          <Probe />
        </Provider>
      </IonApp>,
    );
    expect(toastMessages()).toEqual([]);
    // An unsent entry is no refusal, so nothing is told, but the hook now remembers this map as
    // the one to compare with.
    act(() => store.set(outboxStatusProvider, new Map([['a', { state: 'unsent' }]])));
    expect(toastMessages()).toEqual([]);
    // Both ids are new refusals: a was unsent before and b was absent. Their equal reasons are
    // merged, so the text has 'No photo' once.
    act(() =>
      store.set(
        outboxStatusProvider,
        new Map([
          ['a', { state: 'refused', reason: 'No photo' }],
          ['b', { state: 'refused', reason: 'No photo' }],
        ]),
      ),
    );
    const toast = await toastShown(refusedListingText('No photo'));
    const button = toast.buttons?.find((b) => typeof b === 'object' && b.text === RESEND_ACTION);
    if (typeof button === 'object') void button.handler?.();
    // One toast stands for both listings, so its button resends each, in the map's order.
    expect(resend.mock.calls).toEqual([['a'], ['b']]);

    act(() =>
      store.set(
        requirementsOutboxStatusProvider,
        new Map([['r', { state: 'refused', reason: 'Budget is missing' }]]),
      ),
    );
    await toastShown(refusedRequirementText('Budget is missing'));
    // The same refusal read again is not news.
    const count = () => toastMessages().filter((m) => m === refusedListingText('No photo')).length;
    // Counted rather than expected to be absent, because the first toast may still be on the page.
    const before = count();
    // Here a was refused already and c is only unsent, so there is no new refusal.
    act(() =>
      store.set(
        outboxStatusProvider,
        new Map([
          ['a', { state: 'refused', reason: 'No photo' }],
          ['c', { state: 'unsent' }],
        ]),
      ),
    );
    // Snack bars are shown in the order asked for: once a later one is up, none came before it.
    act(() =>
      store.set(
        requirementsOutboxStatusProvider,
        new Map([
          ['r', { state: 'refused', reason: 'Budget is missing' }],
          ['r2', { state: 'refused', reason: 'Too far' }],
        ]),
      ),
    );
    // Only r2 is new, so the text carries its reason alone and not r's again.
    await toastShown(refusedRequirementText('Too far'));
    expect(count()).toBe(before);

    // A refused session is told by the sign-out's own message.
    act(() =>
      store.set(
        outboxStatusProvider,
        new Map([['z', { state: 'refused', reason: 'Sign in again', status: 401 }]]),
      ),
    );
    act(() => store.set(deviceStorageFullProvider, true));
    await toastShown(DEVICE_FULL_TEXT);
    // Status 401 is passed over before the state is looked at. The storage message was asked for
    // later, so its arrival shows that no toast for z came first.
    expect(toastMessages()).not.toContain(refusedListingText('Sign in again'));
  });
});
