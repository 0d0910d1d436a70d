// Pictures for the file chooser: a PNG of any size in two colours, through the backend's encoder.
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
