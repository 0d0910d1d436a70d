// The local backend as the browser sees it from the app's origin: CORS with preflights for every
// method the app uses, the event stream, and the policy pages beside the base URL.
import { backendControls } from './support/backend';
import { describe, expect, test } from './support/fixtures';

/**
 * A JSON content type is enough to make the browser send a preflight before a cross-origin call.
 */
const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

describe('local backend from the app origin', () => {
  test('answers listing calls across origins, preflights included', async ({
    page,
    appUrl,
    apiUrl,
    backendUrl,
  }) => {
    const backend = backendControls(backendUrl, apiUrl);
    // The page has to be on the app's origin first, because the browser applies its cross-origin
    // rules by the page that makes the calls.
    await page.goto(appUrl);
    // The callback is serialised and runs in the browser. It cannot see variables of this module,
    // so the URL and headers are passed in, and only serialisable values can come back.
    const results = await page.evaluate(
      async ({ apiUrl, headers }) => {
        // The agent's phone is the one the session below is created for.
        const listing = {
          id: 'user_prop_1766000000000',
          title: 'Browser plot',
          price: 500000.0,
          areaSqFt: 2178,
          agent: { id: 'me', name: 'Kumar', phone: '9876543210' },
          status: 'active',
        };
        const json = async (res: Response) => ({ status: res.status, body: await res.json() });
        const url = `${apiUrl}/properties`;
        // Read before the plot is created. The backend's state is read after the plot is deleted,
        // so neither count includes it.
        const list = await json(await fetch(`${url}?all=true`, { headers, cache: 'no-store' }));
        const created = await json(
          await fetch(url, { method: 'POST', headers, body: JSON.stringify(listing) }),
        );
        const updated = await json(
          await fetch(`${url}/${listing.id}`, {
            method: 'PUT',
            headers,
            body: JSON.stringify({ ...listing, title: 'Browser plot, edited', status: 'sold' }),
          }),
        );
        const deleted = await json(
          await fetch(`${url}/${listing.id}`, { method: 'DELETE', headers }),
        );
        return {
          count: list.body.properties.length,
          created: [created.status, created.body.data.status],
          updated: [updated.status, updated.body.data.title, updated.body.data.status],
          deleted: deleted.status,
        };
      },
      {
        apiUrl,
        headers: {
          ...JSON_HEADERS,
          Authorization: `Bearer ${await backend.createSession('9876543210')}`,
        },
      },
    );
    // The listing is posted as 'active' but answered as 'pending', so the backend and not the
    // caller decides the first status. A later change to 'sold' is taken as sent.
    expect(results).toEqual({
      count: expect.any(Number),
      created: [201, 'pending'],
      updated: [200, 'Browser plot, edited', 'sold'],
      deleted: 200,
    });
    // Others' listings are listed once approved or sold.
    const held = (await backend.state()).listings as { status: string }[];
    expect(results.count).toBe(
      held.filter((l) => ['active', 'published', 'sold'].includes(l.status)).length,
    );

    // Reduces the record to method and status in order of arrival. A recorded preflight would show
    // up here as OPTIONS, and the expected list has none.
    const seen = (await backend.receivedRequests())
      .filter((r) => r.path.startsWith('/api/properties') && r.method !== 'GET')
      .map((r) => `${r.method} ${r.status}`);
    expect(seen).toEqual(['POST 201', 'PUT 200', 'DELETE 200']);
  });

  test('streams an event pushed to a phone', async ({ page, appUrl, apiUrl, backendUrl }) => {
    const backend = backendControls(backendUrl, apiUrl);
    await page.goto(appUrl);
    const token = await backend.createSession('9812345678');
    // Deliberately not awaited: the stream must stay open while the event is pushed, and waiting
    // here would block for an event nobody has sent. The promise is awaited in the last step.
    const received = page.evaluate(
      async ([url, token]) => {
        const res = await fetch(url, {
          headers: {
            Accept: 'text/event-stream',
            'Cache-Control': 'no-cache',
            Authorization: `Bearer ${token}`,
          },
        });
        // Decoding as a stream keeps a character intact when its bytes arrive in two chunks.
        const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
        let text = '';
        // An event may come in several chunks and after other lines, so text is collected until a
        // data line with an object begins or the stream ends.
        while (!text.includes('data: {')) {
          const { value, done } = await reader.read();
          if (done) break;
          text += value;
        }
        // Closes the connection, which would otherwise stay open after the event was read.
        await reader.cancel();
        return text.split('\n').filter((l) => l.startsWith('event:') || l.startsWith('data:'));
      },
      [`${apiUrl}/events.php?user_phone=919812345678`, token] as const,
    );
    // An event pushed before the stream is open would find no listener. The stream is opened with
    // the 91 prefix and the push uses the bare ten digits, so both forms must lead to the same
    // phone; the result 1 is the number of streams reached.
    await backend.waitForStream('919812345678');
    expect(await backend.pushEvent('9812345678', 'new_request', { id: 'req_1' })).toBe(1);
    expect(await received).toEqual(['event: new_request', 'data: {"id":"req_1"}']);
  });

  test('serves the policy pages beside the base URL', async ({ page, apiUrl }) => {
    // Only an `/api` at the very end is cut off, since the pages lie one level above the API.
    await page.goto(`${apiUrl.replace(/\/api$/, '')}/privacy.html`);
    await page.getByText('தனியுரிமைக் கொள்கை (Privacy Policy)').first().waitFor();
    await page.goto(`${apiUrl.replace(/\/api$/, '')}/terms.html`);
    await page.getByText('ஆளுகை சட்டம் (Governing Law)').waitFor();
  });
});
