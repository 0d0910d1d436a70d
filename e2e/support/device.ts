// What the app's local stand-ins for the device recorded: the links it asked to open and the
// text it put on the clipboard (src/platform).
import type { Page } from 'playwright-core';

export interface LaunchedLink {
  url: string;
  mode: 'platformDefault' | 'externalApplication';
}

export const launchedLinks = (page: Page): Promise<LaunchedLink[]> =>
  page.evaluate(
    () => (window as unknown as { __launchedUrls?: LaunchedLink[] }).__launchedUrls ?? [],
  );

export const clipboardText = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => (window as unknown as { __clipboardText?: string }).__clipboardText);

/** Makes the app start in English (Tamil is the default). */
export const startInEnglish = (page: Page) =>
  page.addInitScript(() => localStorage.setItem('CapacitorStorage.veyilur_locale_v2', 'en'));

/** The messages of the snack bars on the page. */
export const toastMessages = (page: Page): Promise<string[]> =>
  page
    .locator('ion-toast')
    .evaluateAll((toasts) =>
      toasts.map((t) => String((t as unknown as { message: unknown }).message)),
    );

/**
 * Makes Android's back button pressable with `pressBack`. Ionic starts taking the button once
 * the app is first idle after start, and a press before that goes unheard; this notes when its
 * listener is added, so a press can wait for it.
 */
export const watchBackButton = (page: Page) =>
  page.addInitScript(() => {
    const add = document.addEventListener.bind(document);
    document.addEventListener = ((...args: Parameters<typeof add>) => {
      if (args[0] === 'backbutton') {
        (window as unknown as { __backButtonTaken?: boolean }).__backButtonTaken = true;
      }
      return add(...args);
    }) as typeof document.addEventListener;
  });

/** Presses Android's back button once Ionic takes it (see `watchBackButton`). */
export async function pressBack(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __backButtonTaken?: boolean }).__backButtonTaken === true,
  );
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
