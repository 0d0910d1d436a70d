// Opening links in other apps: calls in the default mode, WhatsApp, maps and web pages externally.
import { AppLauncher } from '@capacitor/app-launcher';

export type LaunchMode = 'platformDefault' | 'externalApplication';

export interface UrlLauncherPlatform {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}

export const capacitorUrlLauncher: UrlLauncherPlatform = {
  async canLaunch(url) {
    // Android answers only for apps the manifest queries; http(s), tel: and wa.me always resolve.
    if (/^(https?:|tel:)/i.test(url)) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async launch(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

export interface LaunchRecord {
  url: string;
  mode: LaunchMode;
}

/** Records what it was asked to open (the e2e tests read window.__launchedUrls); opens nothing. */
export class LocalUrlLauncher implements UrlLauncherPlatform {
  readonly launched: LaunchRecord[] = [];
  /** Schemes that "no app can open", for tests of the failure path. */
  unsupported = new Set<string>();

  constructor() {
    if (typeof window !== 'undefined') {
      (window as unknown as { __launchedUrls: LaunchRecord[] }).__launchedUrls = this.launched;
    }
  }

  async canLaunch(url: string) {
    const scheme = (url.split(':')[0] ?? '').toLowerCase();
    return !this.unsupported.has(scheme);
  }

  async launch(url: string, mode: LaunchMode) {
    this.launched.push({ url, mode });
    return true;
  }
}
