// Android system UI: the status bar style and the portrait lock.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface SystemUiPlatform {
  /** Status bar drawn over the app, transparent, with dark icons. */
  setTransparentStatusBar(): Promise<void>;
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}

export const capacitorSystemUi: SystemUiPlatform = {
  async setTransparentStatusBar() {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    // Style.Light is dark text and icons, for a light background.
    await StatusBar.setStyle({ style: Style.Light });
  },
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
};

/** The browser has no system bars to style; the layout itself is portrait only. */
export const localSystemUi: SystemUiPlatform = {
  async setTransparentStatusBar() {},
  async lockPortrait() {},
};
