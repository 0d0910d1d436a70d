// The system clipboard, plain text.
import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardPlatform {
  writeText(text: string): Promise<void>;
}

export const capacitorClipboard: ClipboardPlatform = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
};

/** Keeps the text (window.__clipboardText for the e2e tests) and tries the browser clipboard. */
export class LocalClipboard implements ClipboardPlatform {
  text: string | undefined;
  async writeText(text: string) {
    this.text = text;
    if (typeof window !== 'undefined') {
      (window as unknown as { __clipboardText: string }).__clipboardText = text;
      await navigator.clipboard?.writeText(text).catch(() => undefined);
    }
  }
}
