// The buyer-requirement sheet and the conversation's message field at 390 px, in Tamil and
// English: the sheet's labels show whole and sit in their outlines' notches without the border
// running through them, and the message hint shows whole inside its pill.
import type { Page } from 'playwright-core';
import { startInEnglish } from './support/device';
import { describe, expect, test } from './support/fixtures';
import { cutHint, expectWhole, textContrast } from './support/layout';
import { shoot } from './support/screens';
import { signInAs } from './support/session';

const BUYER = { phone: '9876543210', name: 'Kumar' };
/**
 * The hint is the same in both app languages. It also serves as the field's accessible name, by
 * which the test finds the field.
 */
const HINT = 'செய்தி தட்டச்சு செய்யவும்... (Message)';

/**
 * Edges in CSS pixels relative to the viewport, as the browser's bounding boxes give them.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Each outlined text field of the sheet: its label's box, its notch's and its outline's. */
const sheetFields = (page: Page) =>
  page.locator('.req-form ion-input, .req-form ion-textarea').evaluateAll((fields) =>
    fields.map((f) => {
      // Copies the edges into a plain object that can be passed out of the page. Each selector
      // pair used below covers both kinds of field, one-line input and text area.
      const box = (sel: string) => {
        const r = f.querySelector(sel)!.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      };
      return {
        label: f.querySelector('.label-text')!.textContent,
        text: box('.label-text'),
        notch: box('.input-outline-notch, .textarea-outline-notch'),
        outline: box('.input-outline-container, .textarea-outline-container'),
      };
    }),
  );

/**
 * Boxes must cross on both axes. Edges that only touch do not count: one ending at 100 and another
 * starting at 100 are apart.
 */
const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe('the requirement sheet and the message field at 390 px', () => {
  test.for(['ta', 'en'])(
    "the sheet's labels stand whole in their notches (%s)",
    async (lang, { page, context, appUrl, backend }) => {
      // The session and the language are set before the first load, so the app starts with them.
      // Tamil needs no call, being what the app starts in.
      await signInAs(context, backend, BUYER);
      if (lang === 'en') await startInEnglish(page);
      await page.goto(appUrl);
      await page.locator('.home-tool--purple').click();
      await page.locator('.req-board__post').click();
      await page.locator('.req-form__field--details .label-text').waitFor();
      // Label widths depend on the font, so measuring before the web fonts are loaded would judge
      // a fallback.
      await page.evaluate(() => document.fonts.ready);
      // The sheet has finished sliding up when its fields stop moving.
      await expect
        .poll(async () => {
          // Compares two readings one frame apart and repeats until they agree. Passing
          // requestAnimationFrame as the promise's executor makes it resolve on the next frame.
          const before = JSON.stringify(await sheetFields(page));
          await page.evaluate(() => new Promise(requestAnimationFrame));
          return JSON.stringify(await sheetFields(page)) === before;
        })
        .toBe(true);

      expect(await expectWhole(page, ['.req-form__field .label-text'])).toEqual([]);
      const fields = await sheetFields(page);
      // Guards the loop below: with no fields matched it would find no problems and pass.
      expect(fields).toHaveLength(6);
      const problems: string[] = [];
      // A one-line label is the measure: every label's last line sits as deep below its border.
      const depth = (f: (typeof fields)[number]) => f.text.bottom - f.outline.top;
      // The first field must therefore keep a one-line label. If its text ends 8 px below the
      // border's top, a label ending at 13 is off by 5, more than the 2 allowed, and is reported.
      const oneLine = depth(fields[0]);
      for (const f of fields) {
        // One pixel of slack on each side absorbs fractional positions.
        if (f.text.left < f.notch.left - 1 || f.text.right > f.notch.right + 1) {
          problems.push(`${f.label}: wider than its notch`);
        }
        if (Math.abs(depth(f) - oneLine) > 2) {
          problems.push(`${f.label}: ends ${depth(f)} below its border, not ${oneLine}`);
        }
        // A label is meant to lie across its own outline, so only the other fields' outlines are
        // compared.
        for (const other of fields) {
          if (other !== f && overlaps(f.text, other.outline)) {
            problems.push(`${f.label}: over the field "${other.label}"`);
          }
        }
      }
      // Problems are collected rather than thrown one by one, so a failure names every label
      // concerned.
      expect(problems).toEqual([]);
      expect(await textContrast(page, '.req-form__field--budget .label-text')).toBeGreaterThan(4.5);
      await shoot(page, `requirement-sheet-${lang}`);
    },
  );

  test.for(['ta', 'en'])(
    'the message hint shows whole in its pill until the user types (%s)',
    async (lang, { page, context, appUrl, backend }) => {
      await signInAs(context, backend, BUYER);
      if (lang === 'en') await startInEnglish(page);
      await page.goto(`${appUrl}/property/prop_001`);
      await page.getByText('Chat with Seller').click();
      const field = page.getByRole('textbox', { name: HINT });
      await field.waitFor();
      await page.evaluate(() => document.fonts.ready);

      expect(await cutHint(page, '.message-composer__input')).toEqual([]);
      expect(await expectWhole(page, ['.message-composer__hint'])).toEqual([]);
      const hint = page.locator('.message-composer__hint');
      expect(await hint.textContent()).toBe(HINT);
      // True if the hint's text is taller than its own box or any of its edges lies outside the
      // pill. The height check allows one pixel for rounding; the edges have no slack.
      const spilled = await page.evaluate(() => {
        const hint = document.querySelector('.message-composer__hint')!;
        const pill = document.querySelector('.message-composer__pill')!.getBoundingClientRect();
        const r = hint.getBoundingClientRect();
        return (
          hint.scrollHeight > hint.clientHeight + 1 ||
          r.left < pill.left ||
          r.right > pill.right ||
          r.top < pill.top ||
          r.bottom > pill.bottom
        );
      });
      expect(spilled).toBe(false);
      expect(await textContrast(page, '.message-composer__hint')).toBeGreaterThan(4.5);
      await shoot(page, `conversation-hint-${lang}`);

      // Typed text is never drawn under the hint; the hint comes back once the field is empty.
      await field.fill('Is the plot still free?');
      // The hint must leave the document, not just turn invisible, since the count includes hidden
      // elements.
      await expect.poll(() => hint.count()).toBe(0);
      await shoot(page, `conversation-typed-${lang}`);
      await field.fill('');
      await expect.poll(() => hint.count()).toBe(1);
    },
  );
});
