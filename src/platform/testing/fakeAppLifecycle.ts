// A stand-in for the app's lifecycle in tests: the test says when the app comes to the
// foreground or the connection comes back.
import type { AppLifecyclePlatform } from '../appLifecycle';

export class FakeAppLifecycle implements AppLifecyclePlatform {
  private readonly active = new Set<(isActive: boolean) => void>();
  private readonly online = new Set<() => void>();
  /** Whether the app is in the foreground; the test's foreground and background moves set it. */
  foreground = true;

  onBackButton() {
    return () => undefined;
  }
  onActiveChange(handler: (isActive: boolean) => void) {
    this.active.add(handler);
    return () => void this.active.delete(handler);
  }
  async isActive() {
    return this.foreground;
  }
  onOnline(handler: () => void) {
    this.online.add(handler);
    return () => void this.online.delete(handler);
  }
  exitApp() {}
  reloads = 0;
  reload() {
    this.reloads++;
  }

  comeToForeground(): void {
    this.foreground = true;
    for (const h of this.active) h(true);
  }
  goToBackground(): void {
    this.foreground = false;
    for (const h of this.active) h(false);
  }
  comeOnline(): void {
    for (const h of this.online) h();
  }
  get listeners(): number {
    return this.active.size + this.online.size;
  }
}
