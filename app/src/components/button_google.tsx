/*
 * Fills the shared sign-in pill with the Google logo and a translated label, without the trailing
 * gap the Apple button asks for.
 */
import { logoGoogle } from 'ionicons/icons';
import { AppLocalizations } from '#/app_localization';
import { SignInPill } from '#/components/sign_in_pill';

/** Starts the Google sign-in. */
export function ButtonGoogle({ onPressed, loading }: { onPressed: () => void; loading: boolean }) {
  const label = AppLocalizations.of().translate('login_google');
  return <SignInPill logo={logoGoogle} label={label} trailingGap={false} loading={loading} onPressed={onPressed} />;
}
