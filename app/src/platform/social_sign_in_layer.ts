import { Capacitor } from '@capacitor/core';
import { SocialLogin } from '@capgo/capacitor-social-login';
import { buildSettings } from '#/build_settings';
import { definePlatformLayer } from '#/platform/platform_layer';
import { type PreferencesLayer, preferencesLayer } from '#/platform/preferences_layer';

/** Google Sign-In and Sign in with Apple. Each call rejects when no token comes (cancel included). */
export interface SocialSignInLayer {
  /** The OAuth access token of the Google account the user picks (scope "email"). */
  googleAccessToken(): Promise<string>;
  /** The identity token of an Apple ID credential (scopes e-mail and full name). */
  appleIdentityToken(): Promise<string>;
}

/** Build settings of the two providers; none of them is a secret. */
export interface SocialSignInSettings {
  googleWebClientId?: string;
  googleIosClientId?: string;
  /** The app's reverse-domain application identifier; the Apple client id is this + ".signin". */
  appId: string;
  /** Redirect address of Apple's web flow (Android), path "/callbacks/sign_in_with_apple". */
  appleRedirectUrl?: string;
}

/** The providers' settings from the app's build settings. */
export function socialSignInSettings(): SocialSignInSettings {
  return {
    googleWebClientId: buildSettings.googleWebClientId || undefined,
    googleIosClientId: buildSettings.googleIosClientId || undefined,
    appId: buildSettings.appId,
    // The plugin needs a full address; a relative setting is taken from the service's own address.
    appleRedirectUrl: new URL(
      buildSettings.appleRedirectUrl,
      new URL(buildSettings.apiBaseUrl || './', document.baseURI),
    ).toString(),
  };
}

/** Phones: the platform's own account chooser and Sign in with Apple through the Capgo plugin. */
export function capacitorSocialSignIn(settings: SocialSignInSettings): SocialSignInLayer {
  let ready: Promise<void> | null = null;
  const initialize = () => {
    ready ??= SocialLogin.initialize({
      google: { webClientId: settings.googleWebClientId, iOSClientId: settings.googleIosClientId },
      apple: {
        clientId: `${settings.appId}.signin`,
        // iOS signs in natively; an empty address keeps the plugin from redirecting there.
        redirectUrl: Capacitor.getPlatform() === 'ios' ? '' : settings.appleRedirectUrl,
      },
    }).catch((error: unknown) => {
      ready = null;
      throw error;
    });
    return ready;
  };
  return {
    async googleAccessToken() {
      await initialize();
      const { result } = await SocialLogin.login({
        provider: 'google',
        options: { scopes: ['email'], style: 'standard' },
      });
      const token = result.responseType === 'online' ? result.accessToken?.token : undefined;
      if (!token) throw new Error('Google gave no access token');
      return token;
    },
    async appleIdentityToken() {
      await initialize();
      const { result } = await SocialLogin.login({ provider: 'apple', options: { scopes: ['email', 'name'] } });
      if (!result.idToken) throw new Error('Apple gave no identity token');
      return result.idToken;
    },
  };
}

export interface StandInIdentity {
  sub: string;
  name: string;
  /** Left out, the provider's own mailbox of the subject: the only address it vouches for. */
  email?: string;
}

export type StandInIdentities = Readonly<Record<'google' | 'apple', StandInIdentity>>;

/** Preference key of this browser profile's stand-in subject. */
export const standInSubjectKey = 'stand_in_subject';

/**
 * The stand-in accounts of this browser profile. Its subject is made once, at random, and kept in
 * the preferences: a fixed one would be the same account for everyone who signs in on the machine.
 */
export async function profileStandInIdentities(preferences: PreferencesLayer): Promise<StandInIdentities> {
  let subject = await preferences.get(standInSubjectKey);
  if (subject === null || !/^[0-9a-f]{32}$/.test(subject)) {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    subject = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    await preferences.set(standInSubjectKey, subject);
  }
  return {
    google: { sub: `browser-google-${subject}`, name: 'Google Hunter' },
    apple: { sub: `browser-apple-${subject}`, name: 'Apple Hunter' },
  };
}

/**
 * Browsers and tests: no provider can be reached, so the local service stands in for both. Its
 * provider endpoint signs an identity token for the profile's stand-in account, which its sign-in
 * routes accept (outside production only); a token made up by anyone else is refused.
 */
export function standInSocialSignIn(
  identities: () => Promise<StandInIdentities> = () => profileStandInIdentities(preferencesLayer.get()),
  serviceBase: string = buildSettings.apiBaseUrl,
): SocialSignInLayer {
  let known: Promise<StandInIdentities> | null = null;
  const tokenOf = async (provider: 'google' | 'apple') => {
    known ??= identities().catch((error: unknown) => {
      known = null;
      throw error;
    });
    const response = await fetch(`${serviceBase}outside/identity/${provider}/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify((await known)[provider]),
    });
    const answer = (response.ok ? await response.json() : null) as { token?: unknown } | null;
    if (typeof answer?.token !== 'string') throw new Error(`The ${provider} stand-in gave no token`);
    return answer.token;
  };
  return {
    googleAccessToken: () => tokenOf('google'),
    appleIdentityToken: () => tokenOf('apple'),
  };
}

export const socialSignInLayer = definePlatformLayer<SocialSignInLayer>('socialSignIn', {
  native: () => capacitorSocialSignIn(socialSignInSettings()),
  browser: () => standInSocialSignIn(),
});
