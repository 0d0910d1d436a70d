/*
 * Checks which plugin style each icon colour is sent as, through a mocked status bar that records
 * styles.
 */
import { capacitorSystemUi } from './systemUi';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be hoisted too.
 */
const styles = vi.hoisted(() => [] as string[]);

vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    setStyle: async ({ style }: { style: string }) => void styles.push(style),
    setOverlaysWebView: async () => undefined,
    setBackgroundColor: async () => undefined,
  },
}));

describe('the phone status bar', () => {
  it.each([
    ['light', 'DARK'],
    ['dark', 'LIGHT'],
  ] as const)('draws %s icons with the plugin style %s', async (icons, style) => {
    styles.length = 0;
    await capacitorSystemUi.setStatusBarIcons(icons);
    expect(styles).toEqual([style]);
  });
});
