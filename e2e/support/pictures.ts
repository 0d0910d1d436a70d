// Pictures for the file chooser: a PNG of any size in two colours, through the backend's encoder.
import type { Page } from 'playwright-core';
import { encodePng } from '../../server/data/images';

/** An RGB PNG, the top half blue and the bottom half green. */
export function pngPicture(width: number, height: number): Buffer {
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const [r, g, b] = y < height / 2 ? [21, 101, 192] : [46, 125, 50];
    for (let x = 0; x < width; x++) pixels.set([r, g, b], (y * width + x) * 3);
  }
  return encodePng(pixels, width, height);
}

/** Picks the picture through the posting form's photo button and waits for its preview. */
export async function choosePhoto(page: Page, picture: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-upload').click();
  await (await chooser).setFiles({ name: 'plot.png', mimeType: 'image/png', buffer: picture });
  await page.getByTestId('photo-preview').waitFor();
}
