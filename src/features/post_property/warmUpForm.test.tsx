/*
 * Draws the posting form through warmUpPostForm and follows its host element from creation to
 * removal, first with faked frames and then by taking it away early. The shadow root is closed, so
 * the tests reach it through a spy on attachShadow, which has to be set before the form is drawn.
 * The last cases replace the warm-up module with a mock and check that the hook which schedules it
 * draws only for a signed-in user.
 */
import { act, render } from '@testing-library/react';
import { Provider as JotaiProvider } from 'jotai';
import { userProfileProvider } from '../../state/userProfile';
import { makeTestStore } from '../../test/appStore';
import { CLOSED_BACKEND_URL, signedInProfile } from '../../test/fixtures';
import { usePostFormWarmUp } from './openPostProperty';
import { warmUpPostForm } from './warmUpForm';

/** The closed shadow roots attached to children of the body since the spy was set. */
function bodyShadows(attach: { mock: { results: { value: unknown }[] } }): ShadowRoot[] {
  // A closed root cannot be read from its host, but attachShadow still returned it to the spy.
  // Call this while the host is attached: once removed it has no parent and is filtered out.
  return attach.mock.results
    .map((r) => r.value)
    .filter(
      (root): root is ShadowRoot =>
        root instanceof ShadowRoot && root.host.parentNode === document.body,
    );
}

describe('the posting form drawn unseen ahead of its first opening', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('draws the first frame where no query of the page finds it, and takes it away after it', async () => {
    const { store } = await makeTestStore({}, { serverUrl: CLOSED_BACKEND_URL });
    const attach = vi.spyOn(HTMLElement.prototype, 'attachShadow');
    // Only frames and timeouts are faked; promises still settle by themselves, which the async act
    // calls rely on.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    const nextFrame = () =>
      act(async () => {
        // Runs the frame's callbacks first, then the timers they left, so one call stands for one
        // painted frame.
        vi.advanceTimersToNextFrame();
        vi.runOnlyPendingTimers();
      });

    await act(async () => {
      warmUpPostForm(store);
    });
    const [shadow] = bodyShadows(attach);
    const host = shadow?.host as HTMLElement;
    expect(host.getAttribute('aria-hidden')).toBe('true');
    expect(host.style.visibility).toBe('hidden');
    expect(shadow?.querySelector('.post-property .pp-step--basic')).not.toBeNull();
    expect(document.querySelector('.post-property, .pp-step')).toBeNull();

    // The first frame only schedules the second wait, so the host must still be there; the second
    // frame removes it.
    await nextFrame();
    expect(host.isConnected).toBe(true);
    await nextFrame();
    expect(host.isConnected).toBe(false);
    // The test still holds the root, so this shows that the React tree was unmounted and not
    // merely detached with its host.
    expect(shadow?.querySelector('.post-property')).toBeNull();
  });

  it('can be taken away before its frame', async () => {
    const { store } = await makeTestStore({}, { serverUrl: CLOSED_BACKEND_URL });
    const attach = vi.spyOn(HTMLElement.prototype, 'attachShadow');
    let takeAway = () => {};
    await act(async () => {
      takeAway = warmUpPostForm(store);
    });
    const [shadow] = bodyShadows(attach);
    act(() => takeAway());
    expect(shadow?.host.isConnected).toBe(false);
    expect(shadow?.querySelector('.post-property')).toBeNull();
  });

  it.each([
    ['drawn for a signed-in user', true, 1],
    ['not drawn for a signed-out user, who is asked to sign in first', false, 0],
  ])('a while after start, is %s', async (_, signedIn, drawn) => {
    const { store } = await makeTestStore({}, { serverUrl: CLOSED_BACKEND_URL });
    if (signedIn) store.set(userProfileProvider, signedInProfile());
    const warmUp = vi.fn(() => () => {});
    // Set when the mocked module is first imported. Both cases expect the import, so only the
    // drawing depends on the sign-in.
    let fetched = false;
    // doMock is not hoisted, so it can use this case's variables and applies to imports made after
    // it.
    vi.doMock('./warmUpForm', () => {
      fetched = true;
      return { warmUpPostForm: warmUp };
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    function Shell() {
      usePostFormWarmUp();
      return null;
    }
    const { unmount } = render(<Shell />, {
      wrapper: ({ children }) => <JotaiProvider store={store}>{children}</JotaiProvider>,
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    // The import settles outside the fake clock, so it is waited for before time moves on.
    await vi.waitFor(() => expect(fetched).toBe(true));
    // Its idle moment comes after the fetch.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(warmUp).toHaveBeenCalledTimes(drawn);
    unmount();
    vi.doUnmock('./warmUpForm');
  });
});
