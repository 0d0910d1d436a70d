// The sample listings' photos: small scenes drawn here and encoded as PNG, so no binary files
// live in the repository.
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

/**
 * The scenes use absolute coordinates drawn for 480 by 320; another size would crop or leave
 * space, not scale them.
 */
const WIDTH = 480;
const HEIGHT = 320;

class Canvas {
  /**
   * Rows from top to bottom, three bytes a pixel, with no padding. encodePng relies on this
   * layout.
   */
  readonly pixels = new Uint8Array(WIDTH * HEIGHT * 3);

  set(x: number, y: number, [r, g, b]: Rgb): void {
    // Without this check a pixel at x = 480 would land at the start of the next row.
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return;
    const i = (Math.floor(y) * WIDTH + Math.floor(x)) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  /**
   * Clips to the canvas, so shapes may hang over an edge, as the last farm palms do with a trunk
   * at x = 490.
   */
  rect(x: number, y: number, w: number, h: number, c: Rgb): void {
    for (let j = Math.max(0, y); j < Math.min(HEIGHT, y + h); j++) {
      for (let i = Math.max(0, x); i < Math.min(WIDTH, x + w); i++) this.set(i, j, c);
    }
  }

  /** A vertical gradient from one colour to another. */
  gradient(y: number, h: number, from: Rgb, to: Rgb): void {
    for (let j = 0; j < h; j++) {
      // Dividing by h - 1 makes the last row exactly the end colour; a height of 1 would otherwise
      // give 0 / 0.
      const t = h > 1 ? j / (h - 1) : 0;
      const c: Rgb = [0, 1, 2].map((k) => Math.round(from[k] + (to[k] - from[k]) * t)) as never;
      this.rect(0, y + j, WIDTH, 1, c);
    }
  }

  /** A triangle with a horizontal base from (x0, base) to (x1, base) and its apex at (ax, ay). */
  roof(x0: number, x1: number, base: number, ax: number, ay: number, c: Rgb): void {
    for (let y = ay; y <= base; y++) {
      // Runs from 0 at the apex to 1 at the base. The fallback of 1 avoids dividing by zero when
      // the apex lies on the base line.
      const t = (y - ay) / (base - ay || 1);
      this.rect(Math.round(ax + (x0 - ax) * t), y, Math.round((x1 - x0) * t) + 1, 1, c);
    }
  }

  circle(cx: number, cy: number, r: number, c: Rgb): void {
    for (let y = -r; y <= r; y++) {
      // Half the chord at this row: for r = 26 the middle row is 53 pixels wide and the top and
      // bottom rows are 1.
      const half = Math.floor(Math.sqrt(r * r - y * y));
      this.rect(cx - half, cy + y, half * 2 + 1, 1, c);
    }
  }

  /** Rolling hills along the horizon. */
  hills(horizon: number, c: Rgb): void {
    for (let x = 0; x < WIDTH; x++) {
      // The two waves add at most 23 either way, so the height stays between 1 and 47 pixels.
      const h = 24 + 14 * Math.sin(x / 47) + 9 * Math.sin(x / 19 + 1);
      this.rect(x, Math.round(horizon - h), 1, Math.round(h), c);
    }
  }
}

const SKY_TOP: Rgb = [110, 170, 230];
const SKY_LOW: Rgb = [200, 228, 250];
const HILL: Rgb = [96, 140, 110];
const GRASS: Rgb = [112, 170, 84];
const SOIL: Rgb = [176, 128, 84];
const WALL: Rgb = [242, 230, 205];
const ROOF: Rgb = [178, 60, 44];
const WINDOW: Rgb = [70, 110, 150];
const DOOR: Rgb = [120, 76, 44];
const TRUNK: Rgb = [110, 80, 50];
const LEAF: Rgb = [46, 120, 60];
const SUN: Rgb = [255, 214, 90];

/**
 * Painted back to front: the hills cover the lower sky, and the ground then covers whatever
 * rounding lets the hills spill below the horizon.
 */
function landscape(c: Canvas, horizon: number, ground: Rgb): void {
  c.gradient(0, horizon, SKY_TOP, SKY_LOW);
  c.circle(400, 60, 26, SUN);
  c.hills(horizon, HILL);
  c.rect(0, horizon, WIDTH, HEIGHT - horizon, ground);
}

function palm(c: Canvas, x: number, base: number, height: number): void {
  c.rect(x - 3, base - height, 6, height, TRUNK);
  for (const [dx, dy] of [
    [-18, 0],
    [18, 0],
    [-10, -10],
    [10, -10],
    [0, -14],
  ]) {
    c.circle(x + dx, base - height + dy, 11, LEAF);
  }
}

function house(c: Canvas, x: number, base: number, w: number, h: number, roof: Rgb): void {
  c.rect(x, base - h, w, h, WALL);
  // The eaves overhang the walls by 14 pixels on both sides, and the roof rises 60% of the wall
  // height: 66 pixels for a wall of 110.
  c.roof(x - 14, x + w + 14, base - h, x + w / 2, base - h - Math.round(h * 0.6), roof);
  c.rect(x + Math.round(w / 2) - 14, base - 46, 28, 46, DOOR);
  c.rect(x + 16, base - h + 22, 30, 26, WINDOW);
  c.rect(x + w - 46, base - h + 22, 30, 26, WINDOW);
}

/**
 * The keys are the first half of the picture names and must match the scene values in
 * sampleData.ts. They may not contain a hyphen, since imagePng splits the name at it.
 */
const SCENES: Record<string, (c: Canvas) => void> = {
  house(c) {
    landscape(c, 210, GRASS);
    house(c, 150, 270, 180, 110, ROOF);
    palm(c, 80, 270, 120);
  },
  villa(c) {
    landscape(c, 210, GRASS);
    house(c, 90, 270, 150, 100, [90, 90, 100]);
    house(c, 260, 270, 150, 100, [90, 90, 100]);
    c.rect(0, 272, WIDTH, 10, [220, 220, 215]);
  },
  land(c) {
    landscape(c, 170, SOIL);
    for (let i = 0; i < 5; i++) c.rect(40 + i * 100, 170, 3, HEIGHT - 170, [230, 230, 230]);
    c.rect(0, 240, WIDTH, 3, [230, 230, 230]);
    for (const x of [40, 140, 240, 340, 440]) c.rect(x - 5, 232, 13, 18, [250, 250, 250]);
  },
  farm(c) {
    landscape(c, 170, [96, 156, 70]);
    for (let row = 0; row < 3; row++) {
      // Each row stands lower, 20 pixels further right and 10 pixels taller than the one behind
      // it, which gives depth.
      for (let i = 0; i < 7; i++) palm(c, 30 + i * 70 + row * 20, 220 + row * 40, 70 + row * 10);
    }
  },
  shop(c) {
    landscape(c, 200, [150, 150, 150]);
    c.rect(60, 90, 360, 190, [236, 222, 196]);
    for (let i = 0; i < 9; i++) {
      c.rect(60 + i * 40, 120, 40, 30, i % 2 ? [255, 255, 255] : [214, 48, 49]);
    }
    for (let i = 0; i < 3; i++) c.rect(80 + i * 115, 165, 95, 115, [120, 130, 140]);
  },
  apartment(c) {
    landscape(c, 230, [150, 150, 150]);
    c.rect(140, 40, 200, 250, [226, 214, 196]);
    for (let f = 0; f < 6; f++) {
      for (let w = 0; w < 4; w++) c.rect(156 + w * 46, 56 + f * 38, 30, 24, WINDOW);
    }
    c.rect(220, 250, 40, 40, DOOR);
  },
  rental(c) {
    landscape(c, 210, GRASS);
    house(c, 160, 270, 160, 100, [40, 110, 170]);
    c.rect(360, 200, 6, 70, TRUNK);
    c.rect(330, 180, 70, 34, [255, 255, 255]);
    c.rect(338, 190, 54, 14, [214, 48, 49]);
  },
};

export const IMAGE_NAMES = Object.keys(SCENES).flatMap((s) => [`${s}-1`, `${s}-2`]);

/**
 * The CRC-32 remainder of each byte value, so that crc32 handles a byte at a time. The unsigned
 * shift keeps entries from going negative.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires. The result must be unsigned
 * because writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function encodePng(pixels: Uint8Array, width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour RGB
  // Each row needs one extra byte in front for its filter type: 1441 bytes for 480 pixels.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // no filter
    // This is a view on the pixels and not a copy, so byteOffset is needed for an array that
    // starts inside a larger buffer.
    Buffer.from(pixels.buffer, pixels.byteOffset + y * width * 3, width * 3).copy(
      raw,
      y * (width * 3 + 1) + 1,
    );
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<string, Buffer>();

/** The PNG of a picture name such as "house-1", or null for an unknown name. */
export function imagePng(name: string): Buffer | null {
  // Checking the list first means the scene lookup below finds a drawing, and the cache can't grow
  // past the known names.
  if (!IMAGE_NAMES.includes(name)) return null;
  let png = cache.get(name);
  if (!png) {
    const [scene, variant] = name.split('-');
    const canvas = new Canvas();
    SCENES[scene](canvas);
    if (variant === '2') {
      // The second view of a scene is the same place in the evening light.
      for (let i = 0; i < canvas.pixels.length; i += 3) {
        // Clamped because a byte array wraps: a wall's red of 242 + 30 would become 16. Sky of
        // 110, 170, 230 turns into 140, 170, 173.
        canvas.pixels[i] = Math.min(255, canvas.pixels[i] + 30);
        canvas.pixels[i + 2] = Math.round(canvas.pixels[i + 2] * 0.75);
      }
    }
    png = encodePng(canvas.pixels, WIDTH, HEIGHT);
    cache.set(name, png);
  }
  return png;
}
