/*
 * Pins the order and the clean-up rules of googleErrorText. A mismatch wins over a cancel, so a
 * reauth failure that also says "canceled" still shows a message. "TypeError:" stays whole because
 * only a separate word "Error:" is removed.
 */
import { LoginTexts as T } from './loginTexts';
import { googleErrorText } from './useLoginActions';

describe('the Google sign-in error message', () => {
  it.each<[unknown, string | undefined]>([
    [new Error('boom'), 'Google Sign-In: boom'],
    [new Error('Exception: boom'), 'Google Sign-In: boom'],
    ['Exception: network down', 'Google Sign-In: network down'],
    [new TypeError('Failed to fetch'), 'Google Sign-In: TypeError: Failed to fetch'],
    [new Error('The user canceled the sign-in'), undefined],
    [new Error('sign-in cancelled'), undefined],
    [new Error('ApiException: 16'), T.googleMismatch],
    [new Error('Account reauth failed, canceled'), T.googleMismatch],
  ])('%s -> %s', (error, message) => {
    expect(googleErrorText(error)).toBe(message);
  });
});
