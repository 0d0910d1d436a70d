// The gallery picker. Capacitor's Camera plugin opens the gallery on Android and a file chooser
// in the browser, so the same implementation serves both. The plugin (with its browser
// implementation) loads on the first pick, not at start-up.

export interface GalleryPick {
  /** The picked picture as standard base64 text, or undefined when nothing was picked. */
  base64: string | undefined;
}

export interface ImagePickerPlatform {
  pickFromGallery(): Promise<GalleryPick>;
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message) || /no image picked/i.test(message);
}

export const capacitorImagePicker: ImagePickerPlatform = {
  async pickFromGallery() {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Base64,
        width: 1024,
        quality: 75,
        correctOrientation: true,
        webUseInput: true,
      });
      return { base64: photo.base64String?.replace(/\s+/g, '') || undefined };
    } catch (error) {
      if (isCancel(error)) return { base64: undefined };
      throw error;
    }
  },
};

function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The browser build: a file chooser, the picture scaled to 1,024 px wide as a JPEG. */
export const browserImagePicker: ImagePickerPlatform = {
  async pickFromGallery() {
    const file = await chooseFile();
    if (!file) return { base64: undefined };
    // The scaling code loads once a file was chosen: the chooser itself opens within the tap.
    const { scaledJpegBase64 } = await import('./pictureScaling');
    return { base64: await scaledJpegBase64(file) };
  },
};
