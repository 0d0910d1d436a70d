// The app's own lifecycle: Android's back button, coming to the foreground, leaving the app.
import { App } from '@capacitor/app';

export interface AppLifecyclePlatform {
  /** Android's back button; the handler decides what it does. Returns a remover. */
  onBackButton(handler: () => void): () => void;
  /** Called with true when the app comes to the foreground. Returns a remover. */
  onActiveChange(handler: (isActive: boolean) => void): () => void;
  /** Whether the app is in the foreground now. */
  isActive(): Promise<boolean>;
  /** Called when the device's network connection comes back. Returns a remover. */
  onOnline(handler: () => void): () => void;
  exitApp(): void;
  /** Starts the app again from its start (the device store keeps everything). */
  reload(): void;
}

function reloadPage(): void {
  window.location.reload();
}

// The WebView reports the connection coming back like any browser.
function onWindowOnline(handler: () => void): () => void {
  window.addEventListener('online', handler);
  return () => window.removeEventListener('online', handler);
}

export const capacitorAppLifecycle: AppLifecyclePlatform = {
  onBackButton(handler) {
    const listener = App.addListener('backButton', () => handler());
    return () => void listener.then((l) => l.remove());
  },
  onActiveChange(handler) {
    const listener = App.addListener('appStateChange', ({ isActive }) => handler(isActive));
    return () => void listener.then((l) => l.remove());
  },
  async isActive() {
    return (await App.getState()).isActive;
  },
  onOnline: onWindowOnline,
  exitApp() {
    void App.exitApp();
  },
  reload: reloadPage,
};

/** In the browser: the page's visibility stands for the foreground; there is no back button. */
export const localAppLifecycle: AppLifecyclePlatform = {
  onBackButton() {
    return () => undefined;
  },
  onActiveChange(handler) {
    const onChange = () => handler(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  async isActive() {
    return document.visibilityState === 'visible';
  },
  onOnline: onWindowOnline,
  exitApp() {},
  reload: reloadPage,
};
