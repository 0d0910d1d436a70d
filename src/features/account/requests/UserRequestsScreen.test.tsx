import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { encodeJson } from '../../../core/utils/json';
import { StorageKeys } from '../../../data/local/localStorageService';
import { UserProfile } from '../../../models/userProfile';
import { configurePlatform } from '../../../platform';
import { LocalUrlLauncher } from '../../../platform/urlLauncher';
import { makeTestStore } from '../../../test/appStore';
import { renderScreen } from '../../../test/renderScreen';
import { signedInProfile } from '../../../test/fixtures';
import { toastShown } from '../../../test/toasts';
import { UserRequestsScreen } from './UserRequestsScreen';

interface Sent {
  method: string;
  url: string;
  body?: string;
}
type Reply = { status: number; body: string };

const http = vi.hoisted(() => ({
  sent: [] as Sent[],
  lists: { success: true, sent: [] as unknown[], received: [] as unknown[] },
  post: (): Reply | Promise<Reply> => ({ status: 200, body: '{"success":true}' }),
  hold: undefined as Promise<void> | undefined,
}));

vi.mock('../../../data/remote/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../data/remote/http')>();
  return {
    ...actual,
    httpRequest: async (request: Sent) => {
      http.sent.push(request);
      if (request.method === 'POST')
        return { ...(await http.post()), contentType: 'application/json' };
      await http.hold;
      return { status: 200, body: JSON.stringify(http.lists), contentType: 'application/json' };
    },
    // The event stream stays open and quiet.
    httpStream: () => new Promise(() => undefined),
  };
});

async function renderRequests(initialTab: number, profile: UserProfile = signedInProfile()) {
  const made = await makeTestStore(
    { [StorageKeys.userProfile]: encodeJson(profile.toMap()) },
    { serverUrl: 'http://127.0.0.1:9/api' },
  );
  renderScreen(made.store, '/requests', <UserRequestsScreen initialTab={initialTab} />);
  return made;
}

const pending = {
  id: 'r1',
  senderName: '',
  senderPhone: '+91 98450 12345',
  receiverName: 'Kumar',
  status: 'pending',
};
const tabLabels = () =>
  [...document.querySelectorAll('ion-segment-button')].map((b) => b.textContent);
const card = (id: string) => document.querySelector(`[data-request-id="${id}"]`) as HTMLElement;
const posts = () => http.sent.filter((r) => r.method === 'POST');

let launcher: LocalUrlLauncher;

beforeEach(() => {
  http.sent.length = 0;
  http.lists = { success: true, sent: [], received: [] };
  http.post = () => ({ status: 200, body: '{"success":true}' });
  http.hold = undefined;
  launcher = new LocalUrlLauncher();
  configurePlatform({ urlLauncher: launcher });
});

describe('requests screen', () => {
  it('asks a signed-out user to sign in, with both counts at 0 and nothing fetched', async () => {
    await renderRequests(1, UserProfile.guest());
    expect(screen.getByText('கோரிக்கைகளைக் காண உள்நுழையவும்')).toBeInTheDocument();
    expect(tabLabels()).toEqual(['வந்தவை (0)', 'அனுப்பியவை (0)']);
    expect(http.sent).toEqual([]);
  });

  it('shows a spinner while the first fetch runs, then opens on the tab it was given', async () => {
    let release!: () => void;
    http.hold = new Promise((r) => (release = r));
    http.lists.sent = [{ id: 's1', receiverName: 'Selvi', receiverPhone: '9000010001' }];
    await renderRequests(1);
    await waitFor(() => expect(document.querySelector('ion-spinner')).not.toBeNull());
    release();
    expect(await screen.findByText('உரிமையாளர்: Selvi')).toBeInTheDocument();
    expect(document.querySelector('ion-spinner')).toBeNull();
    expect(tabLabels()).toEqual(['வந்தவை (0)', 'அனுப்பியவை (1)']);
    expect(new Set(http.sent.map((r) => r.url))).toEqual(
      new Set(['http://127.0.0.1:9/api/requests.php?user_phone=919876543210']),
    );
  });

  it('accepts at once: accept and reject give way to call and WhatsApp', async () => {
    http.lists.received = [pending];
    await renderRequests(0);
    await waitFor(() => expect(card('r1')).not.toBeNull());
    expect(within(card('r1')).getByText('U')).toBeInTheDocument();
    expect(card('r1').querySelector('.request-card__listing')).toBeNull();
    let answer!: (r: Reply) => void;
    const held = new Promise<Reply>((r) => (answer = r));
    http.post = () => held;

    await userEvent.click(within(card('r1')).getByRole('button', { name: /Accept/ }));
    expect(within(card('r1')).queryByRole('button', { name: /Accept/ })).toBeNull();
    expect(within(card('r1')).getByText('✓ ஏற்கப்பட்டது')).toBeInTheDocument();
    answer({ status: 200, body: '{"success":true}' });

    await userEvent.click(within(card('r1')).getByRole('button', { name: 'WhatsApp' }));
    await userEvent.click(within(card('r1')).getByRole('button', { name: 'அழைக்க' }));
    const greeting = encodeURIComponent(
      'வணக்கம், வெயிலூர் இல்லங்கள் மூலம் உங்கள் விளம்பரம் "" தொடர்பாக தொடர்பு கொள்கிறேன்.',
    );
    await waitFor(() =>
      expect(launcher.launched).toEqual([
        { url: `https://wa.me/919845012345?text=${greeting}`, mode: 'externalApplication' },
        { url: 'tel:+919845012345', mode: 'platformDefault' },
      ]),
    );
  });

  it.each([
    ['Accept', 'accept', 'கோரிக்கையை ஏற்க முடியவில்லை (Could not accept the request)'],
    ['Reject', 'reject', 'கோரிக்கையை நிராகரிக்க முடியவில்லை (Could not reject the request)'],
  ])(
    'a failed %s returns the card to pending, says so, and tries again',
    async (label, action, text) => {
      http.lists.received = [pending];
      http.post = () => ({ status: 500, body: '{}' });
      await renderRequests(0);
      await waitFor(() => expect(card('r1')).not.toBeNull());
      await userEvent.click(within(card('r1')).getByRole('button', { name: new RegExp(label) }));

      const toast = await toastShown(text);
      expect(within(card('r1')).getByText('⏳ காத்திருப்பில்')).toBeInTheDocument();
      expect(within(card('r1')).getByRole('button', { name: /Accept/ })).toBeInTheDocument();

      http.post = () => ({ status: 200, body: '{"success":true}' });
      const [retry] = toast.buttons as { text: string; handler: () => void }[];
      expect(retry.text).toBe('மீண்டும் முயல்க (Retry)');
      retry.handler();
      await waitFor(() =>
        expect(within(card('r1')).queryByRole('button', { name: /Accept/ })).toBeNull(),
      );
      expect(posts().map((r) => r.url)).toEqual([
        `http://127.0.0.1:9/api/requests.php?action=${action}`,
        `http://127.0.0.1:9/api/requests.php?action=${action}`,
      ]);
    },
  );

  it("shows the owner's number once a sent request is accepted, and the rejection", async () => {
    http.lists.sent = [
      {
        id: 's1',
        receiverName: 'Selvi',
        receiverPhone: '919000010001',
        status: 'accepted',
        propertyTitle: 'Plot',
      },
      { id: 's2', receiverName: 'Ravi', receiverPhone: '9000010002', status: 'rejected' },
    ];
    await renderRequests(1);
    await waitFor(() => expect(card('s1')).not.toBeNull());
    expect(card('s1')).toHaveTextContent(
      'உரிமையாளர் உங்கள் கோரிக்கையை ஏற்றுக்கொண்டார்! தொடர்பு எண்: 919000010001',
    );
    expect(card('s2')).toHaveTextContent('உரிமையாளர் உங்கள் கோரிக்கையை ஏற்கவில்லை.');
    expect(within(card('s2')).queryByRole('button')).toBeNull();
    // A number that already carries 91 gets no second one.
    await userEvent.click(within(card('s1')).getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() =>
      expect(launcher.launched[0].url).toMatch(/^https:\/\/wa\.me\/919000010001\?text=/),
    );
  });
});
