// Sign-in asked for where it is needed: the caller's action runs once the sign-in screen has
// signed the user in and closed itself.

let pending: (() => void) | undefined;

/** Keeps the action to run after a successful sign-in (the latest request wins). */
export function setLoginSuccessAction(action: (() => void) | undefined): void {
  pending = action;
}

/** Called by the sign-in screen after it signed the user in and closed. */
export function runLoginSuccessAction(): void {
  const action = pending;
  pending = undefined;
  action?.();
}

/** The sign-in screen was left without signing in. */
export function dropLoginSuccessAction(): void {
  pending = undefined;
}
