// Android system UI: the status bar style and the portrait lock.
import { StatusBar, Style } from '@capacitor/status-bar';

/** The status bar's icons: light over a dark app bar, dark over a light page. */
export type StatusBarIcons = 'light' | 'dark';

export interface SystemUiPlatform {
  /** Status bar drawn over the app, transparent, with dark icons. */
  setTransparentStatusBar(): Promise<void>;
  setStatusBarIcons(icons: StatusBarIcons): Promise<void>;
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}

export const capacitorSystemUi: SystemUiPlatform = {
  async setTransparentStatusBar() {
    await StatusBar.setOverlaysWebView({ overlay: true });
    // eslint-disable-next-line no-restricted-syntax -- the plugin takes hex; transparent is no theme colour
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    // Style.Light is dark text and icons, for a light background.
    await StatusBar.setStyle({ style: Style.Light });
  },
  async setStatusBarIcons(icons) {
    // The plugin names the style after the background: Style.Dark draws light icons.
    await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
  },
  async lockPortrait() {
    // The activity is declared sensorPortrait, upright and upside down. Every portrait type the
    // orientation plugin takes narrows that to one of the two, so the declared lock stays.
  },
};

/**
 * The browser has no system bars to style and the layout itself is portrait only; the icons the
 * app asked for are kept on the root element (data-status-bar-icons), where tests read them.
 */
export const localSystemUi: SystemUiPlatform = {
  async setTransparentStatusBar() {
    document.documentElement.dataset.statusBarIcons = 'dark';
  },
  async setStatusBarIcons(icons) {
    document.documentElement.dataset.statusBarIcons = icons;
  },
  async lockPortrait() {},
};
