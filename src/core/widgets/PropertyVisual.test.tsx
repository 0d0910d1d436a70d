/*
 * Checks how a listing's picture is chosen, first through the plain functions and then through the
 * rendered component. The functions map a type text to a category picture or a drawn scene, and a
 * listing id to a variant. The component tests fire error events on the current img to step
 * through the sources in order: embedded picture, photo, category picture, drawn scene. The
 * scene's code is fetched only when it is reached, so checks on its svg wait, while a change of
 * picture shows at once.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { AppConstants } from '../constants/appConstants';
import { sceneForPropertyType } from './ArchitecturalPropertyPainter';
import {
  PropertyVisual,
  getAssetForPropertyType,
  stableHash,
  variantForId,
} from './PropertyVisual';

const FARM = 'assets/images/cat_farm.png';
const LAND = 'assets/images/cat_land.png';
const HOUSE = 'assets/images/cat_house.png';
const APARTMENT = 'assets/images/cat_apartment.png';
const RENTAL = 'assets/images/cat_rental.png';
const LEGAL = 'assets/images/cat_legal.png';

// A 1x1 transparent PNG.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

// The first matching rule wins, so "Farmland" takes the farm picture although it also contains
// "land". The variant counts only when no rule matches: "Plots" at 2 stays with the farm picture,
// while "Shop" at 4 gives 4 % 3 = 1, the land picture. Negative variants wrap upwards, so -1
// becomes (-1 + 3) % 3 = 2, the farm picture.
describe('category picture for a type', () => {
  it.each([
    ['Farmland', 0, FARM],
    ['Plot', 0, FARM],
    ['Plots', 2, FARM],
    ['Land', 0, LAND],
    ['Agricultural Land', 1, LAND],
    ['தோட்டம்', 0, FARM],
    ['விவசாய நிலம்', 0, FARM],
    ['மனை', 0, LAND],
    ['நிலம்', 0, LAND],
    ['Apartment', 0, APARTMENT],
    ['2BHK Flat', 0, APARTMENT],
    ['அபார்ட்மெண்ட்', 0, APARTMENT],
    ['Rental', 0, RENTAL],
    ['வாடகை வீடு', 0, RENTAL],
    ['Commercial', 0, LEGAL],
    ['சட்ட உதவி', 0, LEGAL],
    ['House', 0, HOUSE],
    ['House', 1, LAND],
    ['House', 2, FARM],
    ['House', 3, HOUSE],
    ['Shop', 0, HOUSE],
    ['Shop', 4, LAND],
    ['House', -1, FARM],
    ['House', -2, LAND],
    ['House', -3, HOUSE],
  ])('%s at variant %i takes %s', (type, variant, asset) => {
    expect(getAssetForPropertyType(type, variant)).toBe(asset);
  });

  it('names only pictures that the app ships', () => {
    // One type for each picture rule plus the three variants of a type without a rule reach every
    // path getAssetForPropertyType can return. A new rule needs a type here too.
    const assets = new Set([
      ...['Farm', 'Land', 'Flat', 'Rent', 'Legal'].map((t) => getAssetForPropertyType(t, 0)),
      ...[0, 1, 2].map((v) => getAssetForPropertyType('House', v)),
      ...AppConstants.categories.flatMap((c) => (c.imagePath ? [c.imagePath] : [])),
      'assets/images/app_logo.png',
      'assets/images/logo.png',
      'assets/images/hero_banner.png',
    ]);
    // The path resolves against the working directory, so the tests must run from the folder that
    // holds "public". Comparing a list rather than a count makes a failure name the absent
    // pictures.
    const missing = [...assets].filter((a) => !existsSync(path.resolve('public', a)));
    expect(missing).toEqual([]);
  });
});

// Scenes follow their own rule, separate from the pictures: "Plot" takes the farm picture but
// draws gatedPlot, and "தோட்டம்" takes the farm picture but draws independentHouse.
describe('drawn scene for a type', () => {
  it.each([
    ['Land', 'farmland'],
    ['Farmland', 'farmland'],
    ['Plot', 'gatedPlot'],
    ['Plots', 'gatedPlot'],
    ['Apartment', 'modernApartment'],
    ['Commercial', 'commercialBuilding'],
    ['Office Space', 'commercialBuilding'],
    ['Shop', 'retailShop'],
    ['Rental', 'independentHouse'],
    ['House', 'independentHouse'],
    ['தோட்டம்', 'independentHouse'],
  ])('%s draws %s', (type, scene) => {
    expect(sceneForPropertyType(type)).toBe(scene);
  });
});

describe('card variant of a listing id', () => {
  it('is the same for the same id and always 0 to 3, also for a negative hash', () => {
    const ids = Array.from({ length: 200 }, (_, i) => `prop_${i}_${'x'.repeat(i % 7)}`);
    // Makes sure the sample reaches the negative case. In JavaScript -5 % 4 is -1, so variantForId
    // has to drop the sign before taking the remainder.
    expect(ids.some((id) => stableHash(id) < 0)).toBe(true);
    for (const id of ids) {
      const v = variantForId(id);
      expect(v).toBe(variantForId(`${id}`.slice(0)));
      expect([0, 1, 2, 3]).toContain(v);
    }
    // The range check alone would also pass for a function that gives one constant, so all four
    // variants must turn up.
    expect(new Set(ids.map(variantForId)).size).toBe(4);
  });
});

/**
 * The defaults give one source, the land category picture. The given props are spread last and so
 * override them.
 */
function visual(props: Partial<Parameters<typeof PropertyVisual>[0]> = {}) {
  return render(<PropertyVisual propertyType="Land" variant={0} height={120} {...props} />);
}

const box = (c: HTMLElement) => c.querySelector<HTMLElement>('.property-visual')!;
/**
 * Null is a valid answer here: once the drawn scene takes over there is no img left.
 */
const picture = (c: HTMLElement) => c.querySelector<HTMLImageElement>('img');

describe('PropertyVisual', () => {
  it('falls back from the photo to the category picture and then to the drawn scene', async () => {
    const { container } = visual({ imageUrl: 'https://img.example/p1.jpg' });
    expect(box(container).dataset.source).toBe('photo');
    expect(picture(container)!.getAttribute('src')).toBe('https://img.example/p1.jpg');
    expect(picture(container)).toHaveAttribute('loading', 'lazy');
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();

    fireEvent.error(picture(container)!);
    expect(box(container).dataset.source).toBe('asset');
    expect(picture(container)!.getAttribute('src')).toMatch(/assets\/images\/cat_land\.png$/);
    expect(container.querySelector('[role="progressbar"]')).toBeNull();

    // The list held two sources, photo and category picture. This second failure moves the index
    // to 2, past its end, which selects the drawn scene.
    fireEvent.error(picture(container)!);
    expect(picture(container)).toBeNull();
    // "Land" draws the farmland scene (the picture rule would have said land, not plot).
    await waitFor(() =>
      expect(container.querySelector('svg.property-scene')).toHaveAttribute(
        'data-scene',
        'farmland',
      ),
    );
    expect(container.querySelector('.property-visual-overlay')).not.toBeNull();
  });

  it('hides the loading ring once the photo has loaded', () => {
    const { container } = visual({ imageUrl: 'https://img.example/p1.jpg' });
    // Loading sets only the loaded flag and leaves the source index alone, so the photo stays.
    fireEvent.load(picture(container)!);
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    expect(box(container).dataset.source).toBe('photo');
  });

  it('treats empty texts as absent', async () => {
    const { container } = visual({ imageUrl: '', customImageBase64: '', propertyType: 'Plots' });
    expect(box(container).dataset.source).toBe('asset');
    expect(picture(container)!.getAttribute('src')).toMatch(/cat_farm\.png$/);
    // The category picture is the only source here, so a single failure already leads to the
    // scene.
    fireEvent.error(picture(container)!);
    await waitFor(() =>
      expect(container.querySelector('svg')).toHaveAttribute('data-scene', 'gatedPlot'),
    );
  });

  it('shows only the embedded picture, whole, and the photo only when it fails', () => {
    const { container } = visual({
      customImageBase64: PNG_BASE64,
      imageUrl: 'https://img.example/p1.jpg',
    });
    const img = picture(container)!;
    expect(img.getAttribute('src')).toBe(`data:image/png;base64,${PNG_BASE64}`);
    // The embedded picture ignores the fit prop: scale-down shows all of it and never enlarges it.
    // The photo that follows takes the default fit, cover.
    expect(img.style.objectFit).toBe('scale-down');

    fireEvent.error(img);
    expect(picture(container)!.getAttribute('src')).toBe('https://img.example/p1.jpg');
    expect(picture(container)!.style.objectFit).toBe('cover');
  });

  it('skips embedded text that is not base64', () => {
    // The space and the exclamation mark fall outside the base64 pattern, so no embedded source is
    // listed and the photo comes first without any error event.
    const { container } = visual({ customImageBase64: 'not base64!', imageUrl: 'https://x/y.jpg' });
    expect(picture(container)!.getAttribute('src')).toBe('https://x/y.jpg');
  });

  it('starts again from the first source when the listing changes', () => {
    const { container, rerender } = visual({ imageUrl: 'https://img.example/a.jpg' });
    fireEvent.error(picture(container)!);
    fireEvent.error(picture(container)!);
    expect(picture(container)).toBeNull();
    // The failure count belongs to the joined source addresses. The new photo changes that key, so
    // the old count of 2 no longer applies and the index is 0 again.
    rerender(
      <PropertyVisual
        propertyType="Land"
        variant={0}
        height={120}
        imageUrl="https://img.example/b.jpg"
      />,
    );
    expect(picture(container)!.getAttribute('src')).toBe('https://img.example/b.jpg');
  });

  it.each([
    [1, '#134E5E', '#71B280'],
    [3, '#134E5E', '#71B280'],
    [0, '#2B5876', '#4E4376'],
    [2, '#2B5876', '#4E4376'],
  ])('draws the house with variant %i under a %s to %s sky', async (variant, top, bottom) => {
    const { container } = visual({ propertyType: 'House', variant });
    fireEvent.error(picture(container)!);
    // Reads the stops afresh on each try, as the svg appears only once the painter's code is
    // there.
    const stops = () =>
      [...container.querySelectorAll('svg stop')].map((s) => s.getAttribute('stop-color'));
    await waitFor(() => expect(stops()).toEqual([top, bottom]));
  });

  it('keeps its box size and corners', () => {
    const { container } = visual({ width: 260, height: 125, borderRadius: '13px 13px 0 0' });
    expect(box(container).style.width).toBe('260px');
    expect(box(container).style.height).toBe('125px');
    expect(box(container).style.borderRadius).toBe('13px 13px 0 0');
    // Infinity is not a usable pixel width, so it counts as left out and the box fills its parent.
    const filling = visual({ width: Infinity }).container;
    expect(box(filling).style.width).toBe('100%');
  });
});
