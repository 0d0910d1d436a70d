// Debian's Chromium as a cheap phone: 390x844, touch, and the CPU slowed down 4x through the
// DevTools protocol. Every run gets a fresh context, so nothing is cached between runs.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { findChromium } from '../scripts/findChromium';
import { installProbe, type ProbeOptions } from './probe';

export const CPU_SLOWDOWN = 4;

const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: 'ta-IN',
} as const;

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      // Lets the probe collect the garbage of its own set-up before the page's scripts run.
      '--js-flags=--expose-gc',
    ],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A new context and page with the probe installed and the CPU throttled, not yet navigated. */
export async function phonePage(browser: Browser, probe: ProbeOptions): Promise<PhonePage> {
  const context = await browser.newContext(PHONE);
  // The TypeScript runner names functions with a helper the page does not have.
  await context.addInitScript({
    content: `globalThis.__name = (f) => f;\n(${installProbe.toString()})(${JSON.stringify(probe)});`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, close: () => context.close() };
}

/** Used JS heap after a full garbage collection, in bytes. */
export async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Resolves once no finite animation runs and the DOM has not changed for five frames. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        const observer = new MutationObserver(() => (quiet = 0));
        observer.observe(document, { subtree: true, childList: true, attributes: true });
        const running = () =>
          document
            .getAnimations()
            .some(
              (a) =>
                a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
            );
        const tick = () => {
          quiet = running() ? 0 : quiet + 1;
          if (quiet < 5) {
            requestAnimationFrame(tick);
            return;
          }
          observer.disconnect();
          resolve();
        };
        requestAnimationFrame(tick);
      }),
  );
}
