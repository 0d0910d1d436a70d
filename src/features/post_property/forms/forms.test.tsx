/*
 * Renders CategoryDetailsStep over real form state and checks, per category, what a tap or typed
 * text lights up, shows and stores. Harness owns the state and copies each render's values into
 * latest, which the tests read for stored values; pressed reads what is lit from the page. show
 * starts from initialPostForm plus any changes and can switch category midway, carrying the edited
 * values along.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { withAutoTitle } from '../automaticTitle';
import { initialPostForm, type FormCategory, type PostFormValues } from '../postForm';
import { CategoryDetailsStep } from '../steps/CategoryDetailsStep';

/**
 * Written on each Harness render, so it is current only once an awaited user action has settled.
 */
let latest: PostFormValues;

function Harness({ start }: { start: PostFormValues }) {
  const [v, setV] = useState(start);
  latest = v;
  // Both setters use the updater form of setV, so each patch is laid over the newest state even
  // when several come before a render; setTitled also lets withAutoTitle see the merged values.
  return (
    <CategoryDetailsStep
      v={v}
      set={(patch) => setV((old) => ({ ...old, ...patch }))}
      setTitled={(patch) => setV((old) => withAutoTitle({ ...old, ...patch }))}
    />
  );
}

function show(category: FormCategory, change: Partial<PostFormValues> = {}) {
  const user = userEvent.setup();
  const view = render(<Harness start={{ ...initialPostForm(category), ...change }} />);
  // The key forces a fresh mount: useState takes its start value only on mount, so without a new
  // key the switched category would be ignored. latest is read at the call, which carries over
  // what was typed until then.
  const rerenderAs = (next: FormCategory) =>
    view.rerender(<Harness key={next} start={{ ...latest, category: next }} />);
  return { user, rerenderAs };
}

/**
 * textContent joins nested texts without a space, which is why a tile's title and line run
 * together in the expectation for the EB tiles.
 */
const pressed = () =>
  [...document.querySelectorAll('[aria-pressed="true"]')].map((e) => e.textContent);
const label = (text: string) => screen.getByText(text, { selector: '.pp-field-label' });

describe('the category forms', () => {
  // The stored text is the tapped chip alone, yet 'Bore Water' also lights the combined chip,
  // while 'Govt Water' lights only itself.
  it.each<[string, string[]]>([
    ['Bore Water (போர்வெல்)', ['Bore Water (போர்வெல்)', 'Bore + Govt Water (இரண்டும்)']],
    ['Govt Water (நகராட்சி குடிநீர்)', ['Govt Water (நகராட்சி குடிநீர்)']],
  ])('apartment water chip %s lights %j', async (chip, lit) => {
    const { user } = show('Apartment');
    await user.click(screen.getByRole('button', { name: chip }));
    expect(pressed().filter((t) => t?.includes('Water'))).toEqual(lit);
    expect(latest.waterSource).toBe(chip);
  });

  it('the apartment approval row shows first words and stores the whole text', async () => {
    const { user } = show('Apartment');
    expect(screen.getByRole('button', { name: 'CMDA' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'RERA' }));
    expect(latest.apartmentApproval).toBe('RERA Approved');
  });

  it('"5+ BHK" stores 5 and retitles an emptied title', async () => {
    const { user } = show('House', { title: '' });
    await user.click(screen.getByRole('button', { name: '5+ BHK' }));
    // The chip's text is not what is kept: '5+ BHK' becomes the number 5, and the title is then
    // built from it.
    expect(latest.houseBhk).toBe(5);
    expect(latest.title).toBe('5 BHK தனி வீடு - 1200 Sq.Ft, வெயிலூர்');
  });

  it('the shop EB tiles store the phase, and the second lights alone', async () => {
    const { user } = show('Shop');
    await user.click(screen.getByText('② EB இல்லை'));
    expect(latest.powerPhase).toBe('EB இல்லை');
    expect(pressed().filter((t) => t?.includes('EB'))).toEqual(['② EB இல்லைமின் இணைப்பு இல்லை']);
  });

  it('a location type set in the first step that no chip names lights none', () => {
    show('Shop', { commercialAreaType: 'Office Space' });
    expect(pressed().filter((t) => t?.includes('Bazaar') || t?.includes('Junction'))).toEqual([]);
  });

  it('a full lease changes only the rent label; the rent typed for a shop shows for a rental', async () => {
    const { user, rerenderAs } = show('Shop');
    // A function rather than a stored element, because the switch to Rental remounts the form and
    // a held element would be stale.
    const rent = () => screen.getByLabelText('வாடகை (₹ Rent)');
    await user.clear(rent());
    await user.type(rent(), '12000');
    rerenderAs('Rental');
    expect(rent()).toHaveValue('12000');
    expect(label('மாத வாடகை (₹ Monthly Rent)')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'முழு லீஸ் (Full Lease)' }));
    expect(label('லீஸ் தொகை (₹ Lease Amount)')).toBeInTheDocument();
    expect(rent()).toHaveValue('12000');
    await user.click(screen.getByRole('button', { name: 'அலுவலகம் (Office)' }));
    expect(screen.getByTestId('sub-type-banner')).toHaveTextContent(
      'தேர்ந்தெடுக்கப்பட்ட வாடகை வகை: அலுவலகம் (Office)',
    );
  });

  it('an emptied land area shows the line for 5, and the trees answer hides but keeps its text', async () => {
    const { user, rerenderAs } = show('Land');
    await user.clear(screen.getByLabelText('நிலத்தின் அளவு'));
    expect(screen.getByTestId('area-line')).toHaveTextContent(
      '💡 5.0 Cents = 2178 சதுர அடி (Sq.Ft) • 5.0 சென்ட் • 0.05 ஏக்கர்',
    );
    rerenderAs('Farmland');
    await user.clear(screen.getByLabelText('மரங்கள் விவரம்'));
    await user.type(screen.getByLabelText('மரங்கள் விவரம்'), '50 தென்னை');
    // The trees text stays in the form values while its input is hidden; listingFromForm leaves it
    // out if the answer is still no.
    await user.click(screen.getByRole('button', { name: 'இல்லை (Empty Land)' }));
    expect(screen.queryByLabelText('மரங்கள் விவரம்')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'ஆம் (Yes, Trees)' }));
    expect(screen.getByLabelText('மரங்கள் விவரம்')).toHaveValue('50 தென்னை');
  });
});
