/*
 * Drives the posting form as a user would, from the first step to the success page, with a test
 * store behind it and a stubbed gallery picker in place of the device's. A test renders the
 * wizard, walks to the photo step where it needs to, and then checks both the screen and what
 * reached the store. The picker is shared platform state that some tests replace, so it is set
 * again before each one. The failure tests also look at what must not have happened: no success
 * page and no listing added.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { configurePlatform } from '../../platform';
import { propertiesProvider } from '../../state/properties';
import { userProfileProvider } from '../../state/userProfile';
import { makeTestStore } from '../../test/appStore';
import { CLOSED_BACKEND_URL, signedInProfile } from '../../test/fixtures';
import { toastShown } from '../../test/toasts';
import { PostPropertyWizard } from './PostPropertyWizard';
import { PostTexts } from './postTexts';

const OUTBOX_KEY = 'veyilurhomes_outbox_v1';
const PHOTO =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC';

/**
 * The profile goes into the store before the render, because the form takes its starting mobile
 * number from it. The whole test setup is returned so that a test can read the store or make the
 * backend's writes fail.
 */
async function renderWizard() {
  const made = await makeTestStore({}, { serverUrl: CLOSED_BACKEND_URL });
  made.store.set(userProfileProvider, signedInProfile());
  render(
    <IonApp>
      <Provider store={made.store}>
        <IonReactMemoryRouter initialEntries={['/post?category=land']}>
          <PostPropertyWizard initialCategory="land" />
        </IonReactMemoryRouter>
      </Provider>
    </IonApp>,
  );
  return made;
}

/**
 * Two taps on next lead from step 0 to step 2, which works only while the form's starting values
 * pass the checks of the first two steps. Picking is asynchronous, so the preview is awaited
 * before the caller goes on.
 */
async function toPhotoStep() {
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: PostTexts.next }));
  await user.click(screen.getByRole('button', { name: PostTexts.next }));
  await user.click(screen.getByTestId('photo-upload'));
  await screen.findByTestId('photo-preview');
  return user;
}

beforeEach(() => {
  configurePlatform({ imagePicker: { pickFromGallery: async () => ({ base64: PHOTO }) } });
});

describe('PostPropertyWizard', () => {
  it('keeps the form and says so when the device store cannot save the listing', async () => {
    const { backend, store } = await renderWizard();
    const user = await toPhotoStep();
    // Switched on only now, so that the failure meets the post itself and not the steps leading up
    // to it.
    backend.failWrites = new Error('QuotaExceededError');
    await user.click(screen.getByRole('button', { name: PostTexts.post }));

    await toastShown(PostTexts.saveFailed);
    expect(screen.getByTestId('step-pill')).toHaveTextContent('படி 3 / 3');
    expect(screen.getByTestId('photo-preview')).toBeInTheDocument();
    expect(screen.queryByTestId('post-success')).toBeNull();
    expect(store.get(propertiesProvider).filter((p) => p.isUserPosted)).toEqual([]);
    // A key never written and a stored empty list both count as nothing waiting to be sent.
    expect(backend.values.get(OUTBOX_KEY) ?? '[]').toBe('[]');

    // Once there is room again, the same form posts.
    backend.failWrites = undefined;
    await user.click(screen.getByRole('button', { name: PostTexts.post }));
    await screen.findByTestId('post-success');
    const posted = store.get(propertiesProvider).filter((p) => p.isUserPosted);
    // Exactly one listing is expected after two taps on post: the failed try must leave nothing
    // behind, and the photo must have survived it.
    expect(posted.map((p) => [p.status, p.customImageBase64])).toEqual([['pending', PHOTO]]);
  });

  it("starts the mobile number as the signed-in profile's digits", async () => {
    await renderWizard();
    const mobile = await screen.findByRole('textbox', { name: 'மொபைல் எண் (Mobile Number)' });
    // Digits alone, with no plus sign or spaces.
    expect(mobile).toHaveValue('919876543210');
  });

  it('a cancelled change keeps the photo, and removing it brings the upload box back', async () => {
    await renderWizard();
    const user = await toPhotoStep();
    // A picker that resolves without a picture stands for a cancelled choice; it does not reject.
    configurePlatform({ imagePicker: { pickFromGallery: async () => ({ base64: undefined }) } });
    await user.click(screen.getByRole('button', { name: PostTexts.changePhoto }));
    await waitFor(() => expect(screen.getByTestId('photo-preview')).toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: PostTexts.removePhoto }));
    expect(screen.getByTestId('photo-upload')).toBeInTheDocument();
  });

  it('says at once when the picked file is not a picture', async () => {
    configurePlatform({
      imagePicker: {
        pickFromGallery: async () => {
          // A rejection is a different case from a cancel: it has to end in a message, with the
          // upload box still there for another try.
          throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
        },
      },
    });
    await renderWizard();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: PostTexts.next }));
    await user.click(screen.getByRole('button', { name: PostTexts.next }));
    await user.click(screen.getByTestId('photo-upload'));
    await toastShown(PostTexts.notAPhoto);
    expect(screen.getByTestId('photo-upload')).toBeInTheDocument();
  });

  it('refuses a price that is not a number, at the field, and posts nothing', async () => {
    const { store } = await renderWizard();
    const user = await toPhotoStep();
    const price = screen.getByRole('textbox', { name: 'விலை (Price)' });
    await user.clear(price);
    // The comma leaves a group of four digits, so this is refused rather than read as 50000. The
    // well-grouped 5,00,000 further down is read as 500000, which is 5 lakhs.
    await user.type(price, '5,0000');
    expect(screen.getByTestId('price-suffix')).toHaveTextContent('');
    await user.click(screen.getByRole('button', { name: PostTexts.post }));
    expect(await screen.findByRole('alert')).toHaveTextContent(PostTexts.fieldMessages.price);
    expect(price).toHaveAttribute('aria-invalid', 'true');
    expect(screen.queryByTestId('post-success')).toBeNull();

    await user.clear(price);
    await user.type(price, '5,00,000');
    // The message has to go as soon as the text is mended, without waiting for another tap on
    // post.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('price-suffix')).toHaveTextContent('₹5 Lakhs');
    await user.click(screen.getByRole('button', { name: PostTexts.post }));
    await screen.findByTestId('post-success');
    const posted = store.get(propertiesProvider).filter((p) => p.isUserPosted);
    expect(posted.map((p) => p.price)).toEqual([500000]);
  });
});
