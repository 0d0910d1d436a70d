// One photo from the gallery, as base64 text.
import { debugLog, errorText } from './debugLog';
import { platform } from '../../platform';

export interface PickedImageData {
  readonly base64: string;
}

/**
 * Cancelling, an empty text and a failure all give undefined, so callers need no try/catch but
 * cannot tell them apart; only the failure is logged.
 */
export const ImagePickerService = {
  async pickFromGallery(): Promise<PickedImageData | undefined> {
    try {
      const { base64 } = await platform().imagePicker.pickFromGallery();
      return base64 ? { base64 } : undefined;
    } catch (e) {
      debugLog(`Error picking image from gallery: ${errorText(e)}`);
      return undefined;
    }
  },
};
