import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { clearDebugLog, debugLogLines } from '../../../core/utils/debugLog';
import { encodeJson } from '../../../core/utils/json';
import { HttpTimeoutError } from '../../../data/remote/http';
import { StorageKeys } from '../../../data/local/localStorageService';
import { UserProfile } from '../../../models/userProfile';
import { configurePlatform } from '../../../platform';
import { LocalUrlLauncher } from '../../../platform/urlLauncher';
import { notifierFor } from '../../../state/core';
import { UserProfileNotifier } from '../../../state/userProfile';
import { makeTestStore } from '../../../test/appStore';
import { renderScreen } from '../../../test/renderScreen';
import { signedInProfile } from '../../../test/fixtures';
import { toastShown } from '../../../test/toasts';
import { UserLeadsAndActivitiesScreen } from './UserLeadsAndActivitiesScreen';

type Reply = { status: number; body: string } | Error;

const http = vi.hoisted(() => ({
  urls: [] as string[],
  answer: (_url: string): Reply | Promise<Reply> => ({ status: 200, body: '{"success":true}' }),
}));

vi.mock('../../../data/remote/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../data/remote/http')>();
  return {
    ...actual,
    httpRequest: async ({ url }: { url: string }) => {
      http.urls.push(url);
      const reply = await http.answer(url);
      if (reply instanceof Error) throw reply;
      return { ...reply, contentType: 'application/json' };
    },
    httpStream: () => new Promise(() => undefined),
  };
});

const BASE = 'http://127.0.0.1:9/api';
const activityCalls = () => http.urls.filter((u) => u.includes('/activities.php'));
const answers = (leads: unknown, viewed: unknown) => (url: string) => ({
  status: 200,
  body: JSON.stringify(url.includes('seller_phone=') ? leads : viewed),
});

async function renderLeads(initialTab: number, profile: UserProfile = signedInProfile()) {
  const made = await makeTestStore(
    { [StorageKeys.userProfile]: encodeJson(profile.toMap()) },
    { serverUrl: BASE },
  );
  const view = renderScreen(
    made.store,
    '/leads',
    <UserLeadsAndActivitiesScreen initialTab={initialTab} />,
  );
  return { ...made, view };
}

const tabLabels = () =>
  [...document.querySelectorAll('ion-segment-button')].map((b) => b.textContent);
const cards = () => [...document.querySelectorAll<HTMLElement>('.activity-card')];

let launcher: LocalUrlLauncher;

beforeEach(() => {
  http.urls.length = 0;
  http.answer = answers({ success: true, activities: [] }, { success: true, activities: [] });
  clearDebugLog();
  launcher = new LocalUrlLauncher();
  configurePlatform({ urlLauncher: launcher });
});

describe('leads and activities screen', () => {
  it.each([
    [
      'a phone user',
      signedInProfile({ phone: ' +91 98765 43210 ', email: '' }),
      ['seller_phone=919876543210&seller_email=', 'user_phone=919876543210&user_email='],
    ],
    [
      'a Google user with an e-mail and no phone',
      signedInProfile({ phone: '', email: ' ravi+homes@example.in ' }),
      [
        'seller_phone=&seller_email=ravi%2Bhomes%40example.in',
        'user_phone=&user_email=ravi%2Bhomes%40example.in',
      ],
    ],
  ])('asks for my leads, then the contacts I viewed, for %s', async (_, profile, queries) => {
    await renderLeads(0, profile);
    await waitFor(() => expect(activityCalls()).toHaveLength(2));
    expect(activityCalls()).toEqual(queries.map((q) => `${BASE}/activities.php?${q}`));
  });

  it('asks nothing for a signed-out user and shows both lists empty', async () => {
    await renderLeads(1, UserProfile.guest());
    expect(await screen.findByText('தொடர்புகள் எதுவும் இன்னும் பார்க்கவில்லை')).toBeInTheDocument();
    expect(tabLabels()).toEqual(['என் விளம்பரங்களை பார்த்தவர்கள் (0)', 'நான் பார்த்த தொடர்புகள் (0)']);
    expect(http.urls).toEqual([]);
  });

  it('shows a lead with its date, name and phone; a lead without a phone cannot be called', async () => {
    http.answer = answers(
      {
        success: true,
        activities: [
          {
            user_name: null,
            userName: 'Lakshmi',
            user_phone: '9845012345',
            created_at: '2026-12-20T09:30:00',
            property_title: 'Plot',
            property_location: 'Ilanji',
          },
          { user_name: '', user_email: 'anbu@example.in' },
        ],
      },
      { success: true, activities: [{}] },
    );
    await renderLeads(0);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(tabLabels()).toEqual(['என் விளம்பரங்களை பார்த்தவர்கள் (2)', 'நான் பார்த்த தொடர்புகள் (1)']);
    const [lakshmi, anbu] = cards();
    expect(lakshmi).toHaveTextContent('2026-12-20');
    expect(lakshmi).toHaveTextContent('Plot (Ilanji)');
    expect(within(anbu).getByText('B')).toBeInTheDocument();
    expect(anbu).toHaveTextContent('செல்போன் எண் பதிவாகவில்லை');
    expect(anbu).toHaveTextContent('anbu@example.in');
    expect(within(anbu).getByRole('button', { name: /Call/ })).toBeDisabled();
    expect(within(anbu).getByRole('button', { name: 'WhatsApp' })).toBeDisabled();

    await userEvent.click(within(lakshmi).getByRole('button', { name: 'WhatsApp' }));
    const greeting = encodeURIComponent(
      'வணக்கம் Lakshmi, வெயிலூர் இல்லங்கள் ஆப் மூலம் நீங்கள் பார்த்த "Plot" சொத்து தொடர்பாக பேச அழைக்கிறேன்.',
    );
    await waitFor(() =>
      expect(launcher.launched).toEqual([
        { url: `https://wa.me/919845012345?text=${greeting}`, mode: 'externalApplication' },
      ]),
    );
  });

  it.each([
    ['a sign-out', UserProfile.guest()],
    ['another user signing in', signedInProfile({ phone: '9123456789', email: '' })],
  ])('drops both lists when they are answered after %s', async (_, next) => {
    const lead = { userName: 'Lakshmi', user_phone: '9845012345' };
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    http.answer = async (url) => {
      await held;
      return answers(
        { success: true, activities: [lead] },
        { success: true, activities: [lead] },
      )(url);
    };
    const { store } = await renderLeads(0);
    await waitFor(() => expect(activityCalls()).toHaveLength(1));
    await notifierFor(store, UserProfileNotifier).updateProfile(next);
    release();
    await waitFor(() => expect(activityCalls()).toHaveLength(2));
    await waitFor(() => expect(document.querySelector('.tabbed-list__spinner')).toBeNull());
    expect(cards()).toEqual([]);
    expect(tabLabels()).toEqual(['என் விளம்பரங்களை பார்த்தவர்கள் (0)', 'நான் பார்த்த தொடர்புகள் (0)']);
  });

  it('shows a viewed contact without a seller phone with no buttons', async () => {
    http.answer = answers(
      { success: true, activities: [] },
      { success: true, activities: [{ sellerName: 'Murugan', seller_phone: '' }] },
    );
    await renderLeads(1);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]).toHaveTextContent('சொத்து விவரம்');
    expect(cards()[0]).toHaveTextContent('📍 Veyilur');
    expect(cards()[0]).toHaveTextContent('Murugan');
    expect(cards()[0]).toHaveTextContent('எண் விபரம் இல்லை');
    expect(within(cards()[0]).queryByRole('button')).toBeNull();
  });

  it('keeps the leads and sends nothing more after a time-out, and logs why', async () => {
    http.answer = (url) =>
      url.includes('seller_phone=') ? new HttpTimeoutError(5000) : { status: 200, body: '{}' };
    await renderLeads(0);
    await waitFor(() =>
      expect(debugLogLines()).toContain(
        'Activities fetch error: TimeoutException: No answer within 5 s',
      ),
    );
    await waitFor(() => expect(document.querySelector('.tabbed-list__spinner')).toBeNull());
    expect(activityCalls()).toHaveLength(1);
    expect(screen.getByText('விளம்பரங்களை யாரும் இன்னும் பார்க்கவில்லை')).toBeInTheDocument();
  });

  it.each([
    ['a refusal', { status: 403, body: '{"error":"no"}' }],
    ['success false', { status: 200, body: '{"success":false,"activities":[{}]}' }],
  ])('keeps a list after %s and still asks for the other', async (_, failure) => {
    http.answer = (url) =>
      url.includes('seller_phone=')
        ? failure
        : answers({}, { success: true, activities: [{}] })(url);
    await renderLeads(1);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(tabLabels()[0]).toBe('என் விளம்பரங்களை பார்த்தவர்கள் (0)');
  });

  it('says so when no app can open the call', async () => {
    http.answer = answers(
      { success: true, activities: [] },
      {
        success: true,
        activities: [{ seller_name: 'Murugan', seller_phone: '9000010001' }],
      },
    );
    launcher.unsupported.add('tel');
    await renderLeads(1);
    await waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.click(within(cards()[0]).getByRole('button', { name: /Call/ }));
    await toastShown('அழைக்க இயலவில்லை: 9000010001');
  });
});
