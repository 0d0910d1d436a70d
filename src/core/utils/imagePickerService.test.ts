/*
 * Checks both entry points of ImagePickerService against a picker stubbed through
 * configurePlatform. A cancel and a failure both come out of pickFromGallery as undefined, so the
 * debug log tells them apart there, while pick names them by kind. The log is shared module state,
 * hence the clearing before each test.
 */
import { configurePlatform } from '../../platform';
import { clearDebugLog, debugLogLines } from './debugLog';
import { ImagePickerService } from './imagePickerService';

describe('ImagePickerService', () => {
  beforeEach(() => clearDebugLog());

  it.each([
    ['a picked photo', async () => ({ base64: 'iVBORw0K' }), { base64: 'iVBORw0K' }, 0],
    ['a cancelled pick', async () => ({ base64: undefined }), undefined, 0],
    [
      'a failing picker',
      async () => {
        throw new Error('no gallery');
      },
      undefined,
      1,
    ],
  ])('gives the base64 text of %s', async (_, pickFromGallery, expected, logLines) => {
    configurePlatform({ imagePicker: { pickFromGallery } });
    expect(await ImagePickerService.pickFromGallery()).toEqual(expected);
    expect(debugLogLines()).toHaveLength(logLines);
  });

  it.each([
    [
      'a picked photo',
      async () => ({ base64: 'iVBORw0K' }),
      { kind: 'picked', base64: 'iVBORw0K' },
    ],
    ['a cancelled pick', async () => ({ base64: undefined }), { kind: 'cancelled' }],
    [
      'a file that is not a picture',
      async () => {
        // A rejection with any error ends as "failed", without the error itself in the result; its
        // text goes to the debug log.
        throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      },
      { kind: 'failed' },
    ],
  ])('tells %s apart from the others', async (_, pickFromGallery, expected) => {
    configurePlatform({ imagePicker: { pickFromGallery } });
    expect(await ImagePickerService.pick()).toEqual(expected);
  });
});
