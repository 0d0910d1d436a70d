/*
 * These tests fix how phone numbers become "tel:" and WhatsApp links, which of two numbers a
 * screen picks, and when a link is opened. The first three groups call pure functions with table
 * rows. The last one swaps a LocalUrlLauncher into the platform and checks both the returned
 * boolean and the launches it recorded.
 */
import { configurePlatform } from '../../platform';
import { LocalUrlLauncher } from '../../platform/urlLauncher';
import {
  callLink,
  launchCall,
  launchExternalWebLink,
  launchWhatsApp,
  listingContactNumber,
  ownerContactNumber,
  whatsAppDigits,
  whatsAppLink,
} from './contactLinks';

describe('call links', () => {
  // A leading "+" survives while blanks, hyphens and brackets go. No row gains a country code, so
  // a ten-digit number stays ten digits.
  it.each([
    ['+91 90000 10001', 'tel:+919000010001'],
    ['90000-10001', 'tel:9000010001'],
    ['(0463) 322 110', 'tel:0463322110'],
    ['9000010001', 'tel:9000010001'],
  ])('%s -> %s', (number, link) => {
    expect(callLink(number)).toBe(link);
  });
});

describe('WhatsApp digits', () => {
  // Only the last ten digits count once there are ten or more: "09000010001" has eleven, is cut to
  // 9000010001 and gets 91 in front. "9123456789" has exactly ten, so its own 91 is part of the
  // number and a second one is added.
  it.each([
    ['ten digits get 91', '9000010001', '919000010001'],
    ['written with +91 and blanks', '+91 90000 10001', '919000010001'],
    ['twelve digits starting 91 keep one 91', '919000010001', '919000010001'],
    ['a trunk zero is dropped with the rest', '09000010001', '919000010001'],
    ['a number that happens to start with 91', '9123456789', '919123456789'],
    ['fewer than ten digits stay as they are', '12345', '12345'],
    ['no digits', 'N/A', ''],
  ])('%s', (_case, number, digits) => {
    expect(whatsAppDigits(number)).toBe(digits);
  });

  it('builds the click-to-chat link with the text encoded strictly', () => {
    // encodeURIComponent leaves ( ) ! ' and * alone, so this text holds all five to prove that
    // they become %28, %29, %21, %27 and %2A.
    expect(whatsAppLink('+91 90000 10001', "Hi (plot)! it's 5*")).toBe(
      'https://wa.me/919000010001?text=Hi%20%28plot%29%21%20it%27s%205%2A',
    );
    // The Tamil text holds none of those five characters, so plain encodeURIComponent gives the
    // same result here.
    expect(whatsAppLink('9000010001', 'பதிவு செய்தமைக்கு நன்றி')).toBe(
      `https://wa.me/919000010001?text=${encodeURIComponent('பதிவு செய்தமைக்கு நன்றி')}`,
    );
  });
});

describe('contact numbers', () => {
  const agent = (phone: string) => ({ phone });
  // Blank means "has no digit": the single space in the last row is skipped like an empty text,
  // and the agent's empty phone comes back.
  it.each([
    [
      'contact phone first',
      { contactPhone: '9000010005', agent: agent('9000010001') },
      '9000010005',
    ],
    [
      'empty contact phone falls back',
      { contactPhone: '', agent: agent('9000010001') },
      '9000010001',
    ],
    ['absent contact phone falls back', { agent: agent('9000010001') }, '9000010001'],
    ['neither', { contactPhone: ' ', agent: agent('') }, ''],
  ])('listing card: %s', (_case, property, number) => {
    expect(listingContactNumber(property)).toBe(number);
  });

  // The order is the reverse of the listing card. With no contact phone either, the result is an
  // empty text, not undefined.
  it.each([
    ['agent phone first', { contactPhone: '9000010005', agent: agent('9000010001') }, '9000010001'],
    [
      'empty agent phone falls back',
      { contactPhone: '9000010005', agent: agent('') },
      '9000010005',
    ],
    ['neither', { agent: agent('') }, ''],
  ])('detail page owner: %s', (_case, property, number) => {
    expect(ownerContactNumber(property)).toBe(number);
  });
});

describe('launching', () => {
  let launcher: LocalUrlLauncher;
  // Each test gets a new launcher, so neither recorded launches nor unsupported schemes carry over
  // to the next.
  beforeEach(() => {
    launcher = new LocalUrlLauncher();
    configurePlatform({ urlLauncher: launcher });
  });

  it('opens calls in the default mode and WhatsApp and maps externally', async () => {
    expect(await launchCall('+91 90000 10001')).toBe(true);
    expect(await launchWhatsApp('90000 10001')).toBe(true);
    expect(await launchExternalWebLink('https://www.google.com/maps/search/?api=1')).toBe(true);
    expect(launcher.launched).toEqual([
      { url: 'tel:+919000010001', mode: 'platformDefault' },
      {
        url: `https://wa.me/919000010001?text=${encodeURIComponent('பதிவு செய்தமைக்கு நன்றி')}`,
        mode: 'externalApplication',
      },
      { url: 'https://www.google.com/maps/search/?api=1', mode: 'externalApplication' },
    ]);
  });

  // Three different checks answer false: the platform refuses "tel", the empty number has no
  // digits, and the last link fails the http(s) pattern. The latter two stop before the platform
  // is asked.
  it('opens nothing the platform cannot open, no empty number and no non-web link', async () => {
    launcher.unsupported.add('tel');
    expect(await launchCall('9000010001')).toBe(false);
    expect(await launchWhatsApp('')).toBe(false);
    expect(await launchExternalWebLink('javascript:alert(1)')).toBe(false);
    expect(launcher.launched).toEqual([]);
  });

  it('counts a link the platform accepted as opened even when opening throws', async () => {
    // Only launch is replaced, so the platform still accepts the link first; the rejection is then
    // swallowed and the answer stays true.
    launcher.launch = () => Promise.reject(new Error('no activity'));
    expect(await launchCall('9000010001')).toBe(true);
  });
});
