// The posting form at 390 px, in Tamil and English: its tiles and toggles show their texts whole,
// and the preview's poster badge is readable.
import { startInEnglish } from './support/device';
import { describe, expect, test } from './support/fixtures';
import { expectWhole, textContrast } from './support/layout';
import { shoot } from './support/screens';
import { signInAs } from './support/session';

describe('the posting form at 390 px', () => {
  test.for(['ta', 'en'])(
    'shows its tiles and toggles whole (%s)',
    async (lang, { page, context, appUrl, backend }) => {
      await signInAs(context, backend, { phone: '9876543210', name: 'Kumar' });
      if (lang === 'en') await startInEnglish(page);
      await page.goto(appUrl);
      await page.locator('.bottom-nav__post').click();
      await page.locator('.post-property .pp-step--basic').waitFor();
      await page.locator('.pp-subtype', { hasText: 'Panchayat' }).click();
      // Text set in a fallback font has other widths, so measuring waits until the web fonts have
      // loaded.
      await page.evaluate(() => document.fonts.ready);
      // What is cut on step 1 is kept, not checked here: step 3 adds its toggles to the same list,
      // and one check there expects it empty, after step 1's picture has been taken.
      const cut = await expectWhole(page, [
        '.pp-poster span',
        '.pp-subtype__text strong',
        '.pp-subtype__text small',
      ]);
      // Nothing runs out of the tile it is in.
      const spilled = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('.pp-poster, .pp-subtype'))
          .filter((el) => el.scrollHeight > el.clientHeight + 1)
          .map((el) => el.textContent),
      );
      // The filter lets one pixel pass, since scrollHeight and clientHeight are rounded: 41 in a
      // 40 px tile is accepted, 42 puts the tile's text in this list.
      expect(spilled).toEqual([]);
      await shoot(page, `post-step1-${lang}`);

      const next = page.getByRole('button', { name: 'அடுத்து (Next) →', exact: true });
      await next.click();
      await next.click();
      await page.locator('.pp-step--price').waitFor();
      cut.push(...(await expectWhole(page, ['.pp-toggle'])));
      expect(cut).toEqual([]);
      // 4.5 to 1 is the lowest contrast WCAG AA accepts for text of normal size.
      expect(await textContrast(page, '.pp-preview__badge--right')).toBeGreaterThanOrEqual(4.5);
      await page.locator('.pp-preview').scrollIntoViewIfNeeded();
      await shoot(page, `post-step3-${lang}`);
    },
  );
});
