// The interface language: "ta" (the default) or "en", stored on the device.
import { AppStrings } from '../core/l10n/appStrings';
import { debugLog, errorText } from '../core/utils/debugLog';
import { localStorageServiceProvider, Notifier, notifierProvider } from './core';
import { ownedBy, useWatch } from './hooks';

export interface AppLocale {
  readonly languageCode: string;
}

/**
 * How a switch went: switched (and stored), switched but not stored, not switched because the
 * texts did not load, or overtaken by a later switch.
 */
export interface LocaleSwitch {
  outcome: 'switched' | 'notSaved' | 'notLoaded' | 'superseded';
  languageCode: string;
}

export const localeProvider = notifierProvider<AppLocale>({
  build: (get) => ({ languageCode: get(localStorageServiceProvider).getLocale() }),
});

export class LocaleNotifier extends Notifier<AppLocale> {
  readonly provider = localeProvider;
  /** The language asked for while its texts are still being fetched. */
  private pending: string | undefined;

  /**
   * Switches the language; a language whose texts are not here yet is switched to once they
   * are, so no text shows untranslated meanwhile. A failed fetch leaves the language as it was.
   */
  setLocale(code: string): void {
    void this.changeLocale(code);
  }

  toggleLocale(): void {
    void this.switchLocale();
  }

  /** Switches to the other language, and tells how that went (for the screen that says so). */
  switchLocale(): Promise<LocaleSwitch> {
    return this.changeLocale((this.pending ?? this.state.languageCode) === 'ta' ? 'en' : 'ta');
  }

  private async changeLocale(code: string): Promise<LocaleSwitch> {
    if (!AppStrings.isLoaded(code)) {
      this.pending = code;
      try {
        await AppStrings.load(code);
      } catch (e) {
        if (this.pending !== code) return { outcome: 'superseded', languageCode: code };
        this.pending = undefined;
        debugLog(`Loading the texts of the language failed: ${errorText(e)}`);
        return { outcome: 'notLoaded', languageCode: code };
      }
      // Another switch was asked for meanwhile: that one is told.
      if (this.pending !== code) return { outcome: 'superseded', languageCode: code };
    }
    this.pending = undefined;
    if (code === this.state.languageCode) return { outcome: 'switched', languageCode: code };
    this.state = { languageCode: code };
    try {
      await this.store.get(localStorageServiceProvider).saveLocale(code);
      return { outcome: 'switched', languageCode: code };
    } catch (e) {
      debugLog(`Saving the language failed: ${errorText(e)}`);
      return { outcome: 'notSaved', languageCode: code };
    }
  }
}

ownedBy(LocaleNotifier, localeProvider);

export interface Localization {
  /** The text of a key in the current language, else English, else the key. */
  tr: (key: string) => string;
  isTamil: boolean;
  languageCode: string;
}

/** The string lookup of the current language; the caller re-renders when it changes. */
export function useLocalization(): Localization {
  const { languageCode } = useWatch(localeProvider);
  return {
    tr: (key: string) => AppStrings.get(key, languageCode),
    isTamil: languageCode === 'ta',
    languageCode,
  };
}
