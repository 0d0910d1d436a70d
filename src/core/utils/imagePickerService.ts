// One photo from the gallery, as base64 text.
import { debugLog, errorText } from './debugLog';
import { platform } from '../../platform';

export interface PickedImageData {
  readonly base64: string;
}

/** What a pick gave: a photo, nothing (the user cancelled), or a file that could not be read. */
export type PhotoPick =
  | { readonly kind: 'picked'; readonly base64: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed' };

export const ImagePickerService = {
  async pick(): Promise<PhotoPick> {
    try {
      const { base64 } = await platform().imagePicker.pickFromGallery();
      return base64 ? { kind: 'picked', base64 } : { kind: 'cancelled' };
    } catch (e) {
      // A file that is not a picture fails here, as does a picker that cannot open.
      debugLog(`Error picking image from gallery: ${errorText(e)}`);
      return { kind: 'failed' };
    }
  },

  async pickFromGallery(): Promise<PickedImageData | undefined> {
    const picked = await ImagePickerService.pick();
    return picked.kind === 'picked' ? { base64: picked.base64 } : undefined;
  },
};
