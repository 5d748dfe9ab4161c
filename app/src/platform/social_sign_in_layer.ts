import { Capacitor } from '@capacitor/core';
import { SocialLogin } from '@capgo/capacitor-social-login';
import { buildSettings } from '#/build_settings';
import { definePlatformLayer } from '#/platform/platform_layer';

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
  email: string;
  name: string;
}

/** The accounts the browser stand-in signs in with. */
export const standInIdentities: Readonly<Record<'google' | 'apple', StandInIdentity>> = {
  google: { sub: 'browser-google', email: 'google.hunter@skyvale.app', name: 'Google Hunter' },
  apple: { sub: 'browser-apple', email: 'apple.hunter@skyvale.app', name: 'Apple Hunter' },
};

/**
 * Browsers and tests: no provider can be reached, so the local service stands in for both. Its
 * provider endpoint signs an identity token for a fixed stand-in account, which its sign-in routes
 * accept (outside production only); a token made up by anyone else is refused.
 */
export function standInSocialSignIn(
  identities: Readonly<Record<'google' | 'apple', StandInIdentity>> = standInIdentities,
  serviceBase: string = buildSettings.apiBaseUrl,
): SocialSignInLayer {
  const tokenOf = async (provider: 'google' | 'apple') => {
    const response = await fetch(`${serviceBase}outside/identity/${provider}/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(identities[provider]),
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
