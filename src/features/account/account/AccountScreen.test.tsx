/*
 * Drives the account page through real taps and checks three things together: the toast shown, the
 * state in the store and what the device keeps. Each test starts signed in, with a session token
 * in an in-memory secure store and a stored profile, against a closed server address. Device
 * failures are produced by making the preference backend reject writes, either all of them or
 * those for one key. The setup has to configure the platform before it saves the token, because
 * the token is meant to land in that test's own store.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppStrings } from '../../../core/l10n/appStrings';
import { encodeJson } from '../../../core/utils/json';
import { StorageKeys } from '../../../data/local/localStorageService';
import { SessionToken } from '../../../data/remote/session';
import { configurePlatform } from '../../../platform';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { PreferenceSecureStore } from '../../../platform/secureStore';
import { localeProvider } from '../../../state/locale';
import { userProfileProvider } from '../../../state/userProfile';
import { makeTestStore } from '../../../test/appStore';
import { CLOSED_BACKEND_URL, signedInProfile } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderScreen';
import { recordToasts, toastShown } from '../../../test/toasts';
import { AccountTexts as T } from './accountTexts';
import { AccountScreen } from './AccountScreen';

/**
 * Replaced before each test, so the negative checks on its messages see only toasts from the
 * current test.
 */
let shown: ReturnType<typeof recordToasts>;
beforeEach(async () => {
  configurePlatform({ secureStore: new PreferenceSecureStore(new MemoryPreferenceBackend()) });
  await SessionToken.save('tok-1');
  shown = recordToasts();
});
afterEach(() => {
  shown.stop();
  vi.restoreAllMocks();
  // Toast elements still in the document are removed by hand, so that one test's toast can't
  // satisfy the next test's wait.
  document.querySelectorAll('ion-toast').forEach((t) => t.remove());
});

/**
 * Builds the store from a stored signed-in profile and returns once the sign-out row is visible,
 * so a test can tap straight away. Write failures are switched on by the tests after this, which
 * leaves the setup itself undisturbed.
 */
async function renderAccount() {
  const made = await makeTestStore(
    { [StorageKeys.userProfile]: encodeJson(signedInProfile().toMap()) },
    { serverUrl: CLOSED_BACKEND_URL },
  );
  renderScreen(made.store, '/account', <AccountScreen onMyListingsTap={() => undefined} />);
  await screen.findByText(T.signOutRow);
  return made;
}

describe('signing out', () => {
  it('a device that cannot store it says so and leaves the user signed in, session kept', async () => {
    const { store, backend } = await renderAccount();
    backend.failWrites = new Error('QuotaExceededError');
    await userEvent.click(screen.getByText(T.signOutRow));
    await toastShown(T.signOutFailed);
    // The success text must not have appeared at any point, not merely be absent now.
    expect(shown.messages).not.toContain(T.signedOut);
    expect(store.get(userProfileProvider).isLoggedIn).toBe(true);
    expect(SessionToken.current()).toBe('tok-1');
    expect(screen.getByText(T.signOutRow)).toBeInTheDocument();

    // Once the device can write again, the same tap signs out.
    backend.failWrites = undefined;
    await userEvent.click(screen.getByText(T.signOutRow));
    await toastShown(T.signedOut);
    expect(store.get(userProfileProvider).isLoggedIn).toBe(false);
    expect(SessionToken.current()).toBeNull();
    expect(screen.queryByText(T.signOutRow)).toBeNull();
  });

  it('signed out with some of the data left on the device says so', async () => {
    const { store, backend } = await renderAccount();
    // Bound to the backend and kept before the method is replaced; calling backend.set from inside
    // the replacement would recurse without end.
    const set = backend.set.bind(backend);
    // Only the conversations write fails. The sign-out itself gets through but logout still
    // rejects, which leads to the "incomplete" message and not the "failed" one.
    backend.set = async (key, value) => {
      if (key === StorageKeys.conversations) throw new Error('QuotaExceededError');
      return set(key, value);
    };
    await userEvent.click(screen.getByText(T.signOutRow));
    await toastShown(T.signOutIncomplete);
    expect(store.get(userProfileProvider).isLoggedIn).toBe(false);
    expect(SessionToken.current()).toBeNull();
    expect(screen.queryByText(T.signOutRow)).toBeNull();
  });
});

describe('switching the language', () => {
  // Looks the tile up by its Tamil label each time. getByText throws when nothing matches, so
  // using it also proves that the page is in Tamil at that moment.
  const tile = () => screen.getByText(T.language(true));

  it('says it once the page is in English', async () => {
    const { store, backend } = await renderAccount();
    await userEvent.click(tile());
    // The flag means "is Tamil", so false stands for English.
    await toastShown(T.languageSwitched(false));
    expect(store.get(localeProvider).languageCode).toBe('en');
    expect(screen.getByText(T.language(false))).toBeInTheDocument();
    expect(backend.values.get(StorageKeys.locale)).toBe('en');
  });

  it('texts that do not load: says so and stays in Tamil', async () => {
    const { store } = await renderAccount();
    // With the texts reported as not loaded the switch has to call load, and the rejection below
    // then makes it fail.
    vi.spyOn(AppStrings, 'isLoaded').mockReturnValue(false);
    vi.spyOn(AppStrings, 'load').mockRejectedValue(new Error('Failed to fetch'));
    await userEvent.click(tile());
    await toastShown(T.languageNotLoaded);
    expect(shown.messages).not.toContain(T.languageSwitched(false));
    expect(store.get(localeProvider).languageCode).toBe('ta');
    expect(tile()).toBeInTheDocument();
  });

  it('a choice that cannot be stored: switched, and told that it was not saved', async () => {
    const { store, backend } = await renderAccount();
    backend.failWrites = new Error('QuotaExceededError');
    await userEvent.click(tile());
    await toastShown(T.languageNotSaved(false));
    // A failed save doesn't undo the switch: English stays in use for this run.
    expect(store.get(localeProvider).languageCode).toBe('en');
    // The page may render the new label slightly after the toast, hence the wait.
    await waitFor(() => expect(screen.getByText(T.language(false))).toBeInTheDocument());
  });
});
