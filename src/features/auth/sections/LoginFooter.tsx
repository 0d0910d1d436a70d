// The footer line with its two links to the policy pages.
import { usePageRouter } from '../../../core/navigation/pageRouter';
import { Routes } from '../../../core/navigation/routes';
import { LoginTexts as T } from '../loginTexts';

export function LoginFooter() {
  const router = usePageRouter();
  // Tab 0 opens the terms and tab 1 the privacy policy, so these numbers must match the tab order
  // of the policy page. The explicit button type keeps a tap from submitting a surrounding form.
  const link = (text: string, tab: 0 | 1) => (
    <button
      type="button"
      className="login-footer__link"
      onClick={() => router.push(Routes.legalPolicy(tab), 'forward')}
    >
      {text}
    </button>
  );
  return (
    <p className="login-footer">
      {T.footerStart}
      {link(T.footerTerms, 0)}
      {T.footerAnd}
      {link(T.footerPrivacy, 1)}
      {T.footerEnd}
    </p>
  );
}
