// What index.html needs to draw the first screen as the app will show it, before any of the
// app's code has run: the language and the stored place. The phone's preference store cannot be
// read then; the web view's own storage can, at once.

export const DRAWN_SCREEN_KEY = 'veyilur_drawn_screen';

export interface DrawnScreenHint {
  lang: string;
  location: string;
}

export function rememberDrawnScreen(
  hint: DrawnScreenHint,
  storage: Pick<Storage, 'setItem'> | undefined = globalThis.localStorage,
): void {
  try {
    storage?.setItem(DRAWN_SCREEN_KEY, JSON.stringify(hint));
  } catch {
    // A full or refused store only leaves the drawing at its defaults.
  }
}
