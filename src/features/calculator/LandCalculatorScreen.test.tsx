/*
 * Drives the rendered land calculator as a user would, by clicking presets and the copy button,
 * and reads the outcome from the result cards, the toasts and a clipboard double. The screen is
 * rendered inside an Ionic app shell and an in-memory router, so no browser history is needed. A
 * fresh clipboard is put into the platform before each test, and the refusal test swaps in one
 * that rejects. The arithmetic itself has its own table in landCalculation.test.ts; here the
 * figures show that screen and calculation are joined correctly.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { configurePlatform } from '../../platform';
import { LocalClipboard } from '../../platform/clipboard';
import { toastShown } from '../../test/toasts';
import { COPIED_TEXT, COPY_FAILED_TEXT, LandCalculatorScreen } from './LandCalculatorScreen';

function renderCalculator() {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/calculator']}>
        <LandCalculatorScreen />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

/**
 * Looks a card up by data-unit, not by its title; a missing card gives undefined and so fails the
 * comparison.
 */
const cardValue = (unit: string) =>
  document.querySelector(`.calc-result[data-unit="${unit}"] .calc-result__value`)?.textContent;
/**
 * Returns the whole list of highlighted cards, so a second highlighted card fails the test too.
 */
const highlighted = () =>
  [...document.querySelectorAll('.calc-result--on')].map((e) => e.getAttribute('data-unit'));

let clipboard: LocalClipboard;

beforeEach(() => {
  // A new instance per test, so text copied in one cannot satisfy another; it also puts back a
  // working clipboard after a test that replaced it.
  clipboard = new LocalClipboard();
  configurePlatform({ clipboard });
});

describe('land calculator screen', () => {
  it('opens on one acre in every unit with the acre card highlighted', () => {
    renderCalculator();
    expect(
      ['cents', 'kuzhi', 'acres', 'hectares', 'sqFt', 'grounds'].map((u) => cardValue(u)),
    ).toEqual(['100.0', '302.5', '1.0', '0.405', '43560', '18.15']);
    expect(highlighted()).toEqual(['acres']);
  });

  it('a preset sets the unit and the value in one step', async () => {
    renderCalculator();
    await userEvent.click(screen.getByRole('button', { name: '1 Hectare' }));
    expect(cardValue('sqFt')).toBe('107639');
    expect(cardValue('cents')).toBe('247.11');
    expect(highlighted()).toEqual(['hectares']);

    await userEvent.click(screen.getByRole('button', { name: '3 Kuzhi (குழி)' }));
    // 3 kuzhi of 144 sq.ft are 432; at 435.6 sq.ft to the cent that is 0.9917, shown as 0.99.
    expect(cardValue('sqFt')).toBe('432');
    expect(cardValue('cents')).toBe('0.99');
    expect(highlighted()).toEqual(['kuzhi']);
  });

  it('copies the summary of what is shown through the clipboard and says so', async () => {
    renderCalculator();
    await userEvent.click(screen.getByRole('button', { name: '10 Cents' }));
    await userEvent.click(screen.getByTitle('Copy Calculation'));
    await toastShown(COPIED_TEXT);
    // Skips the heading and the rule, then takes the amount line and the five unit lines.
    expect(clipboard.text?.split('\n').slice(2, 8)).toEqual([
      '• அளவு: 10.0 Cents',
      '• சென்ட் (Cent): 10.0',
      '• குழி (Kuzhi): 30.25',
      '• ஏக்கர் (Acre): 0.1',
      '• ஹெக்டேர் (Hectare): 0.04',
      '• சதுர அடி (Sq.Ft): 4356 sq.ft',
    ]);
  });

  it('says so when the clipboard refuses the text', async () => {
    // Replaces the clipboard before the click, so the write rejects and the screen takes its
    // failure path.
    configurePlatform({ clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    renderCalculator();
    await userEvent.click(screen.getByTitle('Copy Calculation'));
    await toastShown(COPY_FAILED_TEXT);
    await waitFor(() => expect(document.body.textContent).not.toContain(COPIED_TEXT));
  });
});
