import { IonApp } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { requirementsOutboxStatusProvider } from '../../state/buyerRequirements';
import { outboxStatusProvider } from '../../state/properties';
import { makeTestStore } from '../../test/appStore';
import { toastMessages, toastShown } from '../../test/toasts';
import { refusedListingText, refusedRequirementText } from './outboxTexts';
import { useOutboxNotices } from './useOutboxNotices';

function Probe({ openMyAds }: { openMyAds: () => void }) {
  useOutboxNotices(openMyAds);
  return null;
}

describe('useOutboxNotices', () => {
  it('tells the user once per refusal, with the server reason', async () => {
    const { store } = await makeTestStore();
    const openMyAds = vi.fn();
    render(
      <IonApp>
        <Provider store={store}>
          <Probe openMyAds={openMyAds} />
        </Provider>
      </IonApp>,
    );
    expect(toastMessages()).toEqual([]);
    act(() => store.set(outboxStatusProvider, new Map([['a', { state: 'unsent' }]])));
    expect(toastMessages()).toEqual([]);
    act(() =>
      store.set(outboxStatusProvider, new Map([['a', { state: 'refused', reason: 'No photo' }]])),
    );
    const toast = await toastShown(refusedListingText('No photo'));
    toast.buttons?.forEach((b) => typeof b === 'object' && b.handler?.());
    expect(openMyAds).toHaveBeenCalledTimes(1);

    act(() =>
      store.set(
        requirementsOutboxStatusProvider,
        new Map([['r', { state: 'refused', reason: 'Budget is missing' }]]),
      ),
    );
    await toastShown(refusedRequirementText('Budget is missing'));
    // The same refusal read again is not news.
    const count = () => toastMessages().filter((m) => m === refusedListingText('No photo')).length;
    const before = count();
    act(() =>
      store.set(
        outboxStatusProvider,
        new Map([
          ['a', { state: 'refused', reason: 'No photo' }],
          ['b', { state: 'unsent' }],
        ]),
      ),
    );
    await toastShown(refusedRequirementText('Budget is missing'));
    expect(count()).toBe(before);
  });
});
