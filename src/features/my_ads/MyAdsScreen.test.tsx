/*
 * Renders the real My Ads screen over a store seeded with listings and a signed-in profile, with a
 * local HTTP server in place of the backend. Tests call renderMyAds first: it resets the shared
 * server record and the refuse flag, so each begins with a server that answers reads and turns
 * down changes. Changes then come in through the returned notifier or through a click, and are
 * checked both on the card and in server.seen.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { encodeJson } from '../../core/utils/json';
import { StorageKeys } from '../../data/local/localStorageService';
import { Agent } from '../../models/agent';
import { notifierFor } from '../../state/core';
import { PropertiesNotifier } from '../../state/properties';
import { makeTestStore } from '../../test/appStore';
import { aListing, signedInProfile } from '../../test/fixtures';
import { json, startTestServer } from '../../test/httpServer';
import { ShellTab, shellTabProvider } from '../navigation/shellTab';
import { MyAdsScreen } from './MyAdsScreen';
import { waitFor } from '../../test/wait';

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Read by the answer function at request time, so a test can flip it halfway and let the next
 * change through without installing a new answer.
 */
let refuse = true;

beforeAll(async () => {
  server = await startTestServer(() => json({}));
});
afterAll(() => server.close());

/**
 * Both own listings carry this seller, who has to match the signed-in fixture profile under
 * isMyListing; otherwise they drop out of each tab.
 */
const seller = Agent.create({ id: 'agent_kumar', name: 'Kumar', phone: '9876543210' });
const plot = aListing({ id: 'user_prop_1', title: 'Plot near the tank', agent: seller });
const house = aListing({
  id: 'user_prop_2',
  title: 'House by the temple',
  status: 'pending',
  agent: seller,
});
const others = aListing({ id: 'prop_9', title: 'Someone else’s shop', status: 'active' });

async function renderMyAds(listings = [plot, house, others]) {
  refuse = true;
  // The one server serves the whole suite. Requests left over from an earlier test would upset the
  // PUT counts below, so the record is emptied before rendering.
  server.seen.length = 0;
  server.answer((req) => {
    // Reads return the very listings the store is seeded with, so the sync the screen starts on
    // mounting brings in nothing different. Accepted changes are echoed back but not kept here.
    if (req.method === 'GET')
      return json({ success: true, properties: listings.map((p) => p.toMap()) });
    if (refuse) return json({ success: false, error: 'Only the poster changes a listing' }, 403);
    return json({ success: true, data: JSON.parse(req.body) });
  });
  const { store } = await makeTestStore(
    {
      [StorageKeys.properties]: encodeJson(listings.map((p) => p.toMap())),
      [StorageKeys.userProfile]: encodeJson(signedInProfile().toMap()),
    },
    { serverUrl: server.base },
  );
  render(
    <Provider store={store}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/']}>
          <MyAdsScreen />
        </IonReactMemoryRouter>
      </IonApp>
    </Provider>,
  );
  return { store, notifier: notifierFor(store, PropertiesNotifier) };
}

/**
 * getByText throws when the title is absent or appears twice, so a card is looked up only after a
 * findByText has waited for the list.
 */
const cardOf = (title: string) => screen.getByText(title).closest('article')!;

describe('My Ads', () => {
  it('shows only the own listings, with the tab counts and totals', async () => {
    await renderMyAds();
    // The screen body is built a frame after its header, hence the waiting query first; the checks
    // after it can then read the page directly.
    expect(await screen.findByText('Plot near the tank')).toBeInTheDocument();
    expect(screen.getByText('House by the temple')).toBeInTheDocument();
    expect(screen.queryByText('Someone else’s shop')).toBeNull();
    // Three listings are stored and two are the seller's: the plot counts as active and the house
    // is pending, which gives 2, 1 and 1.
    expect(screen.getByText('அனைத்தும் (2)')).toBeInTheDocument();
    expect(screen.getByText('நேரலை (1)')).toBeInTheDocument();
    expect(screen.getByText('காத்திருப்பு (1)')).toBeInTheDocument();
    expect(
      within(cardOf('House by the temple')).getByText(/Waiting for Approval/),
    ).toBeInTheDocument();
    // Only the part after the last underscore is shown: "user_prop_1" becomes "1".
    expect(within(cardOf('Plot near the tank')).getByText('ID: 1')).toBeInTheDocument();
  });

  it('built hidden, lays out its first screenful of cards at its first showing and the rest a frame later', async () => {
    const { store } = await renderMyAds();
    await screen.findByText('Plot near the tank');
    const list = () => document.querySelector('.my-ads__list')!;
    // The tab is not the selected one yet, so CardList starts in its waiting state and carries the
    // first-screen class.
    expect(list()).toHaveClass('my-ads__list--first-screen');
    act(() => store.set(shellTabProvider, ShellTab.myAds));
    // Selecting the tab must not drop the class at once: CardList removes it in an afterPaint
    // callback, so the first shown frame still has it and only the waitFor below sees it go.
    expect(list()).toHaveClass('my-ads__list--first-screen');
    await waitFor(() => expect(list()).not.toHaveClass('my-ads__list--first-screen'));
  });

  it('shows the empty view of the All tab when the seller has no listings', async () => {
    // The store is not empty here; its one listing belongs to someone else, so the empty view
    // depends on the own listings alone.
    await renderMyAds([others]);
    expect(await screen.findByText('No all listings')).toBeInTheDocument();
    expect(screen.getByText('No properties currently in all status.')).toBeInTheDocument();
    expect(screen.getByText('+ புதிய விளம்பரம் பதிவு செய்')).toBeInTheDocument();
    expect(screen.getByText('அனைத்தும் (0)')).toBeInTheDocument();
  });

  it('keeps a refused sold mark on the card with the reason, and sends it again on request', async () => {
    const { notifier } = await renderMyAds();
    await screen.findByText('Plot near the tank');
    // The server's 403 does not reject this promise. The refusal reaches the card through the
    // outbox status instead.
    await notifier.markAsSold(plot.id);
    const card = cardOf('Plot near the tank');
    expect(
      await within(card).findByText(/Refused by the server\): Only the poster changes a listing/),
    ).toBeInTheDocument();
    // The card keeps showing the seller's sold mark beside the refusal; it does not fall back to
    // the earlier status.
    expect(within(card).getByText('🏷️ விற்பனையானது (Sold)')).toBeInTheDocument();

    refuse = false;
    await userEvent.click(within(card).getByText('மீண்டும் அனுப்பு (Send again)'));
    await waitFor(() => expect(within(card).queryByText(/Refused by the server/)).toBeNull());
    // One PUT is the refused attempt and the other is the resend, so the button sends exactly one
    // more request.
    expect(server.seen.filter((r) => r.method === 'PUT')).toHaveLength(2);
  });

  it('marks a change the server has not answered yet as not sent', async () => {
    const { notifier } = await renderMyAds();
    await screen.findByText('House by the temple');
    // Replaces the answer set by renderMyAds with one that leaves requests open, which holds the
    // change in its unsent state.
    server.answer(() => ({ hang: true }));
    // Not awaited, because the checks concern the time before the server has answered.
    void notifier.markAsSold(house.id);
    const card = cardOf('House by the temple');
    expect(await within(card).findByText(/Not sent yet/)).toBeInTheDocument();
    // The count moves on the local change alone: the house is already under sold while its PUT is
    // still open.
    expect(screen.getByText('விற்பனை (1)')).toBeInTheDocument();
    // Sent, only unanswered; and seen here, not by the next test's record.
    await waitFor(() =>
      expect(server.seen.filter((r) => r.method === 'PUT').map((r) => r.url)).toEqual([
        `/api/properties/${house.id}`,
      ]),
    );
  });
});
