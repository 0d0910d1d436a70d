// Scales a chosen picture for upload: at most 1,024 px wide, as JPEG of quality 0.75.
export const MAX_PICTURE_WIDTH = 1024;
export const JPEG_QUALITY = 0.75;

/** A picture's size once scaled to at most `maxWidth` wide, keeping its proportions. */
export function scaledSize(width: number, height: number, maxWidth = MAX_PICTURE_WIDTH) {
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

export async function scaledJpegBase64(file: File): Promise<string> {
  const bitmap = await createImageBitmap(file);
  try {
    const { width, height } = scaledSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to scale the picture');
    // JPEG has no transparency: a transparent picture is laid on white.
    context.fillStyle = 'white';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    const dataUrl = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  } finally {
    bitmap.close();
  }
}
