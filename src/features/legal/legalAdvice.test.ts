/*
 * Pins down the form's rules as plain functions, without rendering the sheet: the starting values,
 * which inputs give which errors, the exact text sent to the server and the support chat link.
 * Most cases start from one valid form and change only the fields they are about.
 */
import { legalAdviceBody } from '../../data/remote/legalAdvice';
import {
  initialLegalAdviceForm,
  legalAdviceRequest,
  MOBILE_ERROR,
  NAME_ERROR,
  supportWhatsAppLink,
  validateLegalAdvice,
} from './legalAdvice';

/**
 * Valid as it stands, with a mobile number of exactly the ten characters required. The patch is
 * spread last, so it overrides these values.
 */
const form = (patch: Partial<ReturnType<typeof initialLegalAdviceForm>>) => ({
  ...initialLegalAdviceForm(),
  name: 'Kumar',
  mobile: '9876543210',
  ...patch,
});

describe('legal-advice form', () => {
  it('starts with an empty mobile number, Veyilur and the first service', () => {
    expect(initialLegalAdviceForm()).toEqual({
      name: '',
      mobile: '',
      location: 'வெயிலூர்',
      serviceType: 'பத்திர ஆவண சரிபார்ப்பு',
      notes: '',
    });
  });

  // Each row is a patch and the complete errors expected, `{}` meaning the form passes. The padded
  // number has eleven characters but nine once trimmed, so it fails.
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

  // Compared as a string, so the order of the fields and the renaming of `mobile` to `phone` are
  // checked too.
  it('sends five trimmed texts in order, an empty location and notes as empty texts', () => {
    const request = legalAdviceRequest(form({ name: ' Kumar ', location: '  ', notes: '' }));
    expect(legalAdviceBody(request)).toBe(
      '{"name":"Kumar","phone":"9876543210","location":"","serviceType":"பத்திர ஆவண சரிபார்ப்பு","notes":""}',
    );
  });

  // The blank in the number is dropped and 91 put in front, giving twelve digits. The words are
  // encoded one by one because the greeting already contains `%20`; encoding it whole would turn
  // that into `%2520`.
  it('writes the support chat link with 91, the digits and the encoded greeting', () => {
    expect(supportWhatsAppLink('90000 00000')).toBe(
      `https://wa.me/919000000000?text=${encodeURIComponent('வணக்கம்')},%20${encodeURIComponent(
        'எனக்கு',
      )}%20${['சொத்து', 'சட்ட', 'ஆலோசனை', 'தேவைப்படுகிறது'].map(encodeURIComponent).join('%20')}`,
    );
  });
});
