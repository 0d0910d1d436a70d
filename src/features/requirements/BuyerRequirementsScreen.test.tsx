/*
 * Mounts the requirements board with one stored post and follows a user from a chip without
 * matches to the post form. The post is written to the test store's storage as JSON, and the
 * screen is rendered inside the Ionic, jotai and router wrappers. renderBoard has to finish before
 * a test taps anything, since it waits for the stored post to appear.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { encodeJson } from '../../core/utils/json';
import { StorageKeys } from '../../data/local/localStorageService';
import { BuyerRequirement } from '../../models/buyerRequirement';
import { makeTestStore } from '../../test/appStore';
import { CLOSED_BACKEND_URL } from '../../test/fixtures';
import { BuyerRequirementsScreen } from './BuyerRequirementsScreen';
import { REQ_TEXTS } from './requirementTexts';

/**
 * Has the type Land, so choosing the வீடு chip hides it and the empty view appears although the
 * store holds a post.
 */
const land = new BuyerRequirement({
  id: 'breq_1',
  userName: 'Karthik',
  userPhone: '9000020001',
  propertyType: 'Land',
  targetLocation: 'Veyilur',
  description: 'A plot on a tar road',
  postedDate: new Date(),
  status: 'active',
  isUserPosted: false,
});

async function renderBoard() {
  const made = await makeTestStore(
    { [StorageKeys.buyerRequirements]: encodeJson([land.toMap()]) },
    { serverUrl: CLOSED_BACKEND_URL },
  );
  render(
    <IonApp>
      <Provider store={made.store}>
        <IonReactMemoryRouter initialEntries={['/requirements']}>
          <BuyerRequirementsScreen />
        </IonReactMemoryRouter>
      </Provider>
    </IonApp>,
  );
  // Proves that the post was on screen first, so the empty view seen later comes from the chip and
  // not from data still loading.
  await screen.findByText('Karthik');
  return made;
}

describe('buyer requirements board', () => {
  it('a chip without posts shows the empty view, whose button opens the form', async () => {
    await renderBoard();
    await userEvent.click(screen.getByRole('tab', { name: 'வீடு' }));
    expect(screen.getByText(REQ_TEXTS.empty)).toBeInTheDocument();
    await userEvent.click(screen.getByText(REQ_TEXTS.postFirst));
    // The form opens asynchronously, so its title is awaited with findByText.
    expect(await screen.findByText(REQ_TEXTS.formTitle)).toBeInTheDocument();
  });
});
