// Texts of the feedback every screen shares.
export const SAVE_FAILED_TEXT = 'சேமிக்க முடியவில்லை (Saving on this device failed)';
