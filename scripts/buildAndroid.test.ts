/*
 * Checks how the phone build reads its two settings, the backend URL and the Firebase secret,
 * including what its error messages say and must not say.
 */
import { describe, expect, it } from 'vitest';
import { googleServicesText, phoneServerUrl } from './buildAndroid';

describe('phoneServerUrl', () => {
  // The second case shows that surrounding spaces are trimmed while port and path stay as written.
  it.each([
    ['https://api.veyilurhomes.example/api', 'https://api.veyilurhomes.example/api'],
    ['  https://10.0.0.2:8443/api ', 'https://10.0.0.2:8443/api'],
  ])('accepts %j', (value, url) => {
    expect(phoneServerUrl(value)).toBe(url);
  });

  // An address without a scheme cannot be parsed, so it gets a different message from one with the
  // wrong scheme.
  it.each([
    [undefined, /No backend URL/],
    ['  ', /No backend URL/],
    ['http://127.0.0.1:8787/api', /not https/],
    ['ftp://api.veyilurhomes.example/api', /not https/],
    ['api.veyilurhomes.example/api', /not a URL/],
  ])('refuses %j with a message naming the setting', (value, message) => {
    expect(() => phoneServerUrl(value)).toThrow(message);
    expect(() => phoneServerUrl(value)).toThrow(/VITE_DEFAULT_SERVER_URL/);
  });
});

describe('googleServicesText', () => {
  const file = JSON.stringify({ project_info: { project_id: 'veyilur' }, client: [] });

  it.each([
    ['JSON', file],
    ['base64 of the JSON', Buffer.from(file).toString('base64')],
  ])('reads the secret as %s', (_, secret) => {
    expect(JSON.parse(googleServicesText(secret))).toEqual(JSON.parse(file));
  });

  // The first value is valid JSON but has no project_info, so parsing alone is not enough to be
  // accepted.
  it.each([['{"client": []}'], ['not json'], ['']])('refuses %j without repeating it', (secret) => {
    expect(() => googleServicesText(secret)).toThrow(/GOOGLE_SERVICES_JSON/);
    try {
      googleServicesText(secret);
    } catch (error) {
      if (secret) expect(String(error)).not.toContain(secret);
    }
  });
});
