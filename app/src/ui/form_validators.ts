import { AppLocalizations } from '#/app_localization';
import type { RegistrationFlags } from '#/classes/registration_result';

// Form validators: null for acceptable text, otherwise the translated message shown under the field.
// Each tests its conditions in order; the first that holds decides. Lengths are UTF-16 code units and
// no validator trims or changes the text.

export type FormValidator = (text: string) => string | null;

/** The outcome flags of the last request that the validators read. */
export type ValidatorResult = Pick<
  RegistrationFlags,
  'usedUserName' | 'usedEmail' | 'unknownEmail' | 'wrongPassword' | 'wrongCode'
>;

// The patterns are kept as raw text, byte for byte, so that no tool rewrites their escapes.
// biome-ignore lint/complexity/useRegexLiterals: a literal would be rewritten without its redundant escapes
export const emailPattern = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

// biome-ignore lint/complexity/useRegexLiterals: as above
export const addressPattern = new RegExp(
  String.raw`^([-a-zA-Z0-9@:%._\+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b([-a-zA-Z0-9()@:%_\+.~#?&//=]*))$`,
);

const translate = (key: string): string => AppLocalizations.of().translate(key);

function lengthMessage(maximum: number): string {
  return `${translate('maximum_length_is')} ${maximum} ${translate('characters')}`;
}

export function ordinaryFieldValidator(text: string, maximum: number, required: boolean): string | null {
  if (text.length === 0 && required) return translate('field_required');
  if (text.length <= maximum) return null;
  return lengthMessage(maximum);
}

type ResultOption = { result?: ValidatorResult | null };

/** Always the limit 40 and never empty: a limit or required flag a form passes is not used. */
export function usernameFieldValidator(text: string, options?: ResultOption): string | null;
export function usernameFieldValidator(
  text: string,
  maximum: number,
  required: boolean,
  options?: ResultOption,
): string | null;
export function usernameFieldValidator(
  text: string,
  ...rest: [ResultOption?] | [number, boolean, ResultOption?]
): string | null {
  const result = (typeof rest[0] === 'number' ? rest[2] : rest[0])?.result;
  if (text.length === 0) return translate('field_required');
  if (text.length > 40) return lengthMessage(40);
  if (result?.usedUserName) return translate('username_used');
  return null;
}

export function emailFieldValidator(
  text: string,
  { result, wrongEmail = false }: { result?: ValidatorResult | null; wrongEmail?: boolean } = {},
): string | null {
  if (wrongEmail) return translate('email_password_incorrect');
  if (result?.usedEmail) return translate('email_used');
  if (result?.unknownEmail) return translate('unknown_email');
  if (text.length === 0) return translate('email_empty');
  if (!emailPattern.test(text)) return translate('wrong_email');
  return null;
}

export function passwordFieldValidator(
  text: string,
  { result }: { result?: ValidatorResult | null } = {},
): string | null {
  if (result?.wrongPassword) return translate('password_short');
  if (text.length === 0) return translate('password_empty');
  if (text.length < 8) return translate('password_short');
  return null;
}

/** The repeated password, compared exactly with the current text of the first password field. */
export function password2FieldValidator(text: string, firstPassword: { readonly text: string }): string | null {
  if (text.length !== 0 && text !== firstPassword.text) return translate('passwords_not_match');
  if (text.length === 0) return translate('password_empty');
  return null;
}

export function codeFieldValidator(text: string, result?: ValidatorResult | null): string | null {
  if (result?.wrongCode) return translate('wrong_code');
  if (text.length === 0) return translate('code_empty');
  return null;
}

// Schemes are matched in any case ("Https://" is what phone keyboards often type).
export const webScheme = /^https?:\/\//i;
const schemePart = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/**
 * The address without its "http://" or "https://", the text itself when it has no scheme, or null
 * for any other scheme: "javascript:", "data:" or "file:" would run or read something when opened.
 * A dotted part before a colon is a host with a port ("example.com:8080"), not a scheme.
 */
function webAddress(text: string): string | null {
  const web = webScheme.exec(text);
  if (web !== null) return text.slice(web[0].length);
  const scheme = schemePart.exec(text)?.[1];
  if (scheme !== undefined && !scheme.includes('.')) return null;
  return text;
}

/**
 * A web address of at most 40 characters; an empty text is valid. The text is kept as typed. A limit
 * or required flag a form passes is not used.
 */
export function urlFieldValidator(text: string, _maximum?: number, _required?: boolean): string | null {
  if (text.length > 40) return lengthMessage(40);
  if (text.length === 0) return null;
  const address = webAddress(text);
  if (address === null || !addressPattern.test(address)) return translate('wrong_url');
  return null;
}
