/*
 * Posts a requirement through the hook against a test store and compares two things: the boolean
 * that post resolves to and the toasts that follow. Both cases expect true, because that boolean
 * reports storing on the device; only the toast tells whether the backend took the requirement.
 */
import { act, renderHook } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { SAVED_WILL_SEND_TEXT } from '../../components/common/feedbackTexts';
import { BuyerRequirement } from '../../models/buyerRequirement';
import { makeTestStore } from '../../test/appStore';
import { CLOSED_BACKEND_URL } from '../../test/fixtures';
import { json, startTestServer } from '../../test/httpServer';
import { recordToasts, toastShown } from '../../test/toasts';
import { REQ_TEXTS } from './requirementTexts';
import { useRequirementActions } from './useRequirementActions';

const requirement = new BuyerRequirement({
  id: 'req_1',
  userName: 'Selvi',
  userPhone: '9876543210',
  propertyType: 'Land',
  targetLocation: 'Veyilur',
  description: 'A plot',
  postedDate: new Date(),
  status: 'active',
  isUserPosted: true,
});

async function postOn(serverUrl: string) {
  const { store } = await makeTestStore({}, { serverUrl });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const { result } = renderHook(() => useRequirementActions(), { wrapper });
  let stored = false;
  // The result of post is carried out through an outer variable, and act lets the state updates it
  // causes settle before the value is returned.
  await act(async () => {
    stored = await result.current.post(requirement);
  });
  return stored;
}

describe('posting a requirement says only what happened', () => {
  let server: Awaited<ReturnType<typeof startTestServer>> | undefined;
  let shown: ReturnType<typeof recordToasts>;
  beforeEach(() => {
    shown = recordToasts();
  });
  afterEach(async () => {
    shown.stop();
    await server?.close();
    server = undefined;
    // Toast elements sit in the document itself, so one left over from a case could satisfy the
    // next case's wait.
    document.querySelectorAll('ion-toast').forEach((t) => t.remove());
  });

  it('kept on the device while the backend is down: saved here, never "posted"', async () => {
    expect(await postOn(CLOSED_BACKEND_URL)).toBe(true);
    await toastShown(SAVED_WILL_SEND_TEXT);
    // Comparing the whole list also fails the case when a second toast, such as the posted one,
    // was shown as well.
    expect(shown.messages).toEqual([SAVED_WILL_SEND_TEXT]);
  });

  it('taken by the backend: posted', async () => {
    server = await startTestServer(() => json({ success: true }, 201));
    expect(await postOn(server.base)).toBe(true);
    await toastShown(REQ_TEXTS.posted);
    expect(server.seen.map((r) => r.method)).toContain('POST');
    expect(shown.messages).toEqual([REQ_TEXTS.posted]);
  });
});
