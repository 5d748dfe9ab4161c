/*
 * Fills the shared sign-in pill with the Apple logo and a translated label; taps and the loading
 * state pass straight to it.
 */
import { logoApple } from 'ionicons/icons';
import { AppLocalizations } from '#/app_localization';
import { SignInPill } from '#/components/sign_in_pill';

/** Starts Sign in with Apple. */
export function ButtonApple({ onPressed, loading }: { onPressed: () => void; loading: boolean }) {
  const label = AppLocalizations.of().translate('login_apple');
  return <SignInPill logo={logoApple} label={label} trailingGap loading={loading} onPressed={onPressed} />;
}
