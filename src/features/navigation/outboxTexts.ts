// What the user is told about changes the server turned down.
export const refusedListingText = (reason: string) =>
  `சர்வர் உங்கள் விளம்பரத்தை ஏற்கவில்லை: ${reason}. இது இந்த சாதனத்தில் உள்ளது; மீண்டும் அனுப்பலாம் அல்லது நீக்கலாம் (The server refused your listing: ${reason}. It is kept on this device; you can resend or delete it)`;

/**
 * `reason` may hold several reasons joined by newRefusals, such as 'Budget is missing; Too far',
 * when more than one requirement is newly refused at once.
 */
export const refusedRequirementText = (reason: string) =>
  `சர்வர் உங்கள் தேவையை ஏற்கவில்லை: ${reason}. இது இந்த சாதனத்தில் உள்ளது; மீண்டும் அனுப்பலாம் அல்லது நீக்கலாம் (The server refused your requirement: ${reason}. It is kept on this device; you can resend or delete it)`;

/**
 * Label of the button on both refusal messages; the test finds the button by this text.
 */
export const RESEND_ACTION = 'மீண்டும் அனுப்பு (Resend)';

/**
 * Shown at most once per run of the shell.
 */
export const DEVICE_FULL_TEXT =
  'இந்த சாதனத்தில் இடம் இல்லை: விளம்பரங்கள் காட்டப்படுகின்றன, ஆனால் இங்கே சேமிக்கப்படவில்லை; நீங்கள் பதிவிட்டவை பாதுகாப்பாக உள்ளன (This device is full: the listings are shown but could not be saved on it; what you posted is kept)';
