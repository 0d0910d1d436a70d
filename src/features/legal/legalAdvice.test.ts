/*
 * Checks the legal-advice request from the fresh form to the answer of the server. The first group
 * runs the pure functions on a valid form with single fields changed. The second sends real HTTP
 * requests to a local test server, and then to addresses that cannot work, to show that each
 * outcome comes back as true or false.
 */
import { ApiConfig } from '../../core/config/apiConfig';
import { CLOSED_BACKEND_URL } from '../../test/fixtures';
import { startTestServer } from '../../test/httpServer';
import {
  initialLegalAdviceForm,
  legalAdviceBody,
  MOBILE_ERROR,
  NAME_ERROR,
  sendLegalAdvice,
  supportWhatsAppLink,
  validateLegalAdvice,
} from './legalAdvice';

/**
 * A form that passes validation, with the patch laid over it, so an error found in a test comes
 * from the patched fields.
 */
const form = (patch: Partial<ReturnType<typeof initialLegalAdviceForm>>) => ({
  ...initialLegalAdviceForm(),
  name: 'Kumar',
  mobile: '9876543210',
  ...patch,
});

describe('legal-advice form', () => {
  // The texts are spelled out and not taken from the service list, so putting another service
  // first fails here.
  it('starts with an empty mobile number, Veyilur and the first service', () => {
    expect(initialLegalAdviceForm()).toEqual({
      name: '',
      mobile: '',
      location: 'வெயிலூர்',
      serviceType: 'பத்திர ஆவண சரிபார்ப்பு',
      notes: '',
    });
  });

  // Length is measured after trimming: " 987654321 " has eleven characters but counts as nine and
  // is refused. An inner blank does count, which is why "98765 4321" passes with ten.
  it.each([
    [{ name: '' }, { name: NAME_ERROR }],
    [{ name: '   ' }, { name: NAME_ERROR }],
    [{ mobile: '987654321' }, { mobile: MOBILE_ERROR }],
    [{ mobile: ' 987654321 ' }, { mobile: MOBILE_ERROR }],
    [{ mobile: '98765 4321' }, {}], // ten characters, a blank among them
    [
      { name: '', mobile: '' },
      { name: NAME_ERROR, mobile: MOBILE_ERROR },
    ],
    [{ location: '' }, {}], // not checked, in spite of its star
  ])('%j -> %j', (patch, errors) => {
    expect(validateLegalAdvice(form(patch))).toEqual(errors);
  });

  it('sends five trimmed texts in order, an empty location and notes as empty texts', () => {
    // Compared as a string and not as parsed JSON, so the order of the keys is checked as well.
    expect(legalAdviceBody(form({ name: ' Kumar ', location: '  ', notes: '' }))).toBe(
      '{"name":"Kumar","phone":"9876543210","location":"","serviceType":"பத்திர ஆவண சரிபார்ப்பு","notes":""}',
    );
  });

  it('writes the support chat link with 91, the digits and the encoded greeting', () => {
    // The blank in the number is dropped and 91 put before it. The comma and the "%20" in the
    // greeting stay as they are, since only the runs of Tamil letters are encoded; encoding the
    // whole text would turn "%20" into "%2520".
    expect(supportWhatsAppLink('90000 00000')).toBe(
      `https://wa.me/919000000000?text=${encodeURIComponent('வணக்கம்')},%20${encodeURIComponent(
        'எனக்கு',
      )}%20${['சொத்து', 'சட்ட', 'ஆலோசனை', 'தேவைப்படுகிறது'].map(encodeURIComponent).join('%20')}`,
    );
  });
});

describe('sending a legal-advice request', () => {
  let server: Awaited<ReturnType<typeof startTestServer>> | undefined;
  afterEach(() => server?.close());

  it.each([
    [201, true],
    [200, true],
    [400, false],
    [500, false],
  ])('an answer %s counts as sent: %s', async (status, sent) => {
    server = await startTestServer(() => ({ status, body: '{}' }));
    const config = new ApiConfig();
    config.serverUrl = server.base;
    expect(await sendLegalAdvice(config, form({}))).toBe(sent);
    // The whole list of requests is compared, so a second one, such as a retry after a 500, would
    // fail the row.
    expect(server.seen.map((r) => [r.method, r.url, r.headers['content-type']])).toEqual([
      ['POST', '/api/legal_advice.php', 'application/json'],
    ]);
  });

  it('a backend that cannot be reached or a bad base URL is a failure, not an error', async () => {
    const config = new ApiConfig();
    config.serverUrl = CLOSED_BACKEND_URL;
    expect(await sendLegalAdvice(config, form({}))).toBe(false);
    // Reuses the same config with a text that is no URL: this too has to end as false and not as a
    // rejected promise.
    config.serverUrl = 'not a url';
    expect(await sendLegalAdvice(config, form({}))).toBe(false);
  });
});
