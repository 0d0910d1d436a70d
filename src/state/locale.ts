// The interface language: "ta" (the default) or "en", stored on the device.
import { AppStrings } from '../core/l10n/appStrings';
import { debugLog, errorText } from '../core/utils/debugLog';
import { localStorageServiceProvider, Notifier, notifierProvider } from './core';
import { ownedBy, useWatch } from './hooks';

export interface AppLocale {
  readonly languageCode: string;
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
    if (!AppStrings.isLoaded(code)) {
      this.pending = code;
      AppStrings.load(code).then(
        () => {
          if (this.pending === code) this.setLocale(code);
        },
        (e: unknown) => {
          if (this.pending === code) this.pending = undefined;
          debugLog(`Loading the texts of the language failed: ${errorText(e)}`);
        },
      );
      return;
    }
    this.pending = undefined;
    if (code === this.state.languageCode) return;
    this.state = { languageCode: code };
    this.store
      .get(localStorageServiceProvider)
      .saveLocale(code)
      .catch((e: unknown) => debugLog(`Saving the language failed: ${errorText(e)}`));
  }

  toggleLocale(): void {
    this.setLocale((this.pending ?? this.state.languageCode) === 'ta' ? 'en' : 'ta');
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
