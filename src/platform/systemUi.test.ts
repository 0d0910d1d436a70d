/*
 * Runs the device system UI against fake plugins that record calls in shared arrays, and checks
 * the portrait lock against the Android manifest too.
 */
import { readFileSync } from 'node:fs';
import { capacitorSystemUi } from './systemUi';

/**
 * Vitest lifts vi.mock above the imports, so arrays its factories use must be hoisted as well.
 */
const styles = vi.hoisted(() => [] as string[]);
const orientationLocks = vi.hoisted(() => [] as string[]);

vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    setStyle: async ({ style }: { style: string }) => void styles.push(style),
    setOverlaysWebView: async () => undefined,
    setBackgroundColor: async () => undefined,
  },
}));

vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: async ({ orientation }: { orientation: string }) =>
      void orientationLocks.push(orientation),
    // Unlocking leaves an entry too, so an empty list rules out both calls.
    unlock: async () => void orientationLocks.push('unlocked'),
  },
}));

describe('the portrait lock', () => {
  it('keeps both portrait orientations the app declares, as no plugin lock type has both', async () => {
    await capacitorSystemUi.lockPortrait();
    expect(orientationLocks).toEqual([]);
    // The path is relative to the working directory, which must be the one holding android/.
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    expect(manifest).toContain('android:screenOrientation="sensorPortrait"');
  });
});

describe('the phone status bar', () => {
  it.each([
    ['light', 'DARK'],
    ['dark', 'LIGHT'],
  ] as const)('draws %s icons with the plugin style %s', async (icons, style) => {
    // The array outlives each case: uncleared, the second would find ['DARK', 'LIGHT'] instead of
    // ['LIGHT'].
    styles.length = 0;
    await capacitorSystemUi.setStatusBarIcons(icons);
    expect(styles).toEqual([style]);
  });
});
