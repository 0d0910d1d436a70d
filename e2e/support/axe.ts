// Accessibility checks with axe-core, run inside the page.
import axe from 'axe-core';
import type { Page } from 'playwright-core';

/**
 * The serious and critical violations axe-core finds on what the page shows now, one line per
 * element: "rule: selector (what the rule asks)".
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  // A page or sheet still sliding in is half transparent: look once every finite animation ended,
  // and none has started in the two frames after (a dialog's opening starts a frame after its
  // content is in the page), and every dialog shown is drawn whole (under load its opening can
  // start later still, its content waiting in the page at the opening's first, faint step).
  const settled = () =>
    page.evaluate(async () => {
      const opaque = () =>
        Array.from(document.querySelectorAll('ion-modal:not(.overlay-hidden)')).every((modal) => {
          const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
          return !wrapper || getComputedStyle(wrapper).opacity === '1';
        });
      const idle = () =>
        opaque() &&
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      if (!idle()) return false;
      await frame();
      await frame();
      return idle();
    });
  for (let tries = 0; !(await settled()); tries++) {
    if (tries > 200) throw new Error('The page kept animating');
    await page.waitForTimeout(25);
  }
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: axe.source });
  }
  const found = await page.evaluate(async () => {
    const run = (window as unknown as { axe: typeof axe }).axe.run;
    const result = await run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map((n) => {
          const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
          const colours = data?.fgColor ? ` ${data.fgColor} on ${data.bgColor}` : '';
          return `${v.id}: ${n.target.join(' ')}${colours} (${v.help})`;
        }),
      );
  });
  return found;
}
