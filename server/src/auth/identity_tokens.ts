import type { ServiceMode } from '../config';
import { allowsStandIns } from '../config';

export interface Identity {
  sub: string;
  email: string | null;
  name: string | null;
}

/**
 * Google and Apple cannot be reached here, so the app's sign-in layer makes stand-in identity
 * tokens: "standin-google." or "standin-apple." followed by base64url JSON {"sub", "email", "name"}.
 * They prove nothing, so they are accepted only in development and test mode.
 */
export function readStandInIdentity(mode: ServiceMode, provider: 'google' | 'apple', token: string): Identity | null {
  if (!allowsStandIns(mode)) return null;
  const prefix = `standin-${provider}.`;
  if (!token.startsWith(prefix)) return null;
  try {
    const value = JSON.parse(Buffer.from(token.slice(prefix.length), 'base64url').toString('utf8')) as Record<
      string,
      unknown
    >;
    const sub = typeof value.sub === 'string' && value.sub.length > 0 && value.sub.length <= 200 ? value.sub : null;
    const email =
      typeof value.email === 'string' && /^[^@\s]{1,64}@[^@\s]{1,190}$/.test(value.email) ? value.email.trim() : null;
    const name = typeof value.name === 'string' ? value.name.slice(0, 60) : null;
    if (!sub) return null;
    return { sub: `${provider}:${sub}`, email, name };
  } catch {
    return null;
  }
}
