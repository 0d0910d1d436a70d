/** The page's `lang` for an app language: the app sets it, and the drawn first screen ahead of it. */
export function htmlLang(code: string): string {
  return code === 'ta' ? 'ta-IN' : 'en-US';
}
