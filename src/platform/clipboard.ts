// The system clipboard, plain text. The plugin loads on first use, not at start-up.

export interface ClipboardPlatform {
  writeText(text: string): Promise<void>;
}

export const capacitorClipboard: ClipboardPlatform = {
  async writeText(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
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
