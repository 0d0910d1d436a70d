// Texts of the feedback every screen shares.
export const SAVE_FAILED_TEXT = 'சேமிக்க முடியவில்லை (Saving on this device failed)';

/** The mark of a change the server has not confirmed yet. */
export const NOT_SENT_TEXT = 'இன்னும் அனுப்பப்படவில்லை (Not sent yet)';

/** A local-first change that has not reached the server. */
export const SAVED_WILL_SEND_TEXT =
  'இந்த சாதனத்தில் சேமிக்கப்பட்டது; இணைப்பு கிடைத்ததும் அனுப்பப்படும் (Saved on this device; it will be sent)';

/** A page or tab whose code could not be loaded. */
export const LOAD_FAILED_TEXT = 'இந்தப் பக்கத்தைத் திறக்க முடியவில்லை (This page could not be opened)';
export const TRY_AGAIN_TEXT = 'மீண்டும் முயற்சி (Try again)';
export const BACK_TEXT = 'பின்செல் (Back)';

/** No listings on the device and none could be fetched (a first start without a network). */
export const LISTINGS_UNAVAILABLE_TEXT =
  'விளம்பரங்களை ஏற்ற முடியவில்லை (The listings could not be loaded)';
export const LISTINGS_UNAVAILABLE_HINT =
  'இணைப்பு கிடைத்ததும் தானாகவே ஏற்றப்படும் (They load by themselves once the connection is back)';
