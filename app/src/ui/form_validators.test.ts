/*
 * Fixes what the form validators answer for given texts and outcome flags, null meaning that the
 * text is acceptable. Expected messages come from the English table through msg and tooLong, so
 * the comparisons hold only while the validators themselves translate to English. Many rows make
 * several conditions true at once, and so pin the order in which a validator tests them as well as
 * the single checks. Boundary rows sit on both sides of a limit, and the two patterns are also
 * compared as raw text.
 */
import {
  addressPattern,
  codeFieldValidator,
  emailFieldValidator,
  emailPattern,
  ordinaryFieldValidator,
  password2FieldValidator,
  passwordFieldValidator,
  urlFieldValidator,
  usernameFieldValidator,
  type ValidatorResult,
} from '#/ui/form_validators';

// The messages as the English table words them, so a test reads by key.
const table = (await import('../../public/i18n/en.json')).default as Record<string, string>;
/**
 * Several tables call this while their rows are built, so a missing key stops the file as its
 * tests are collected. Without the throw, tooLong would build a text such as "undefined 40
 * undefined".
 */
const msg = (key: string): string => {
  const text = table[key];
  if (text === undefined) throw new Error(`no English text for ${key}`);
  return text;
};
/**
 * Mirrors lengthMessage in the validators, including the single spaces round the number; a change
 * to that layout has to be made in both places.
 */
const tooLong = (max: number) => `${msg('maximum_length_is')} ${max} ${msg('characters')}`;

/**
 * A result that is present but reports nothing must act like no result at all. The full type makes
 * a newly picked flag a compile error here until it gets a value.
 */
const noFlags: ValidatorResult = {
  usedUserName: false,
  usedEmail: false,
  unknownEmail: false,
  wrongPassword: false,
  wrongCode: false,
};
/**
 * The given flags are spread last so that they win: flags({ usedEmail: true }) has that one true
 * and the other four false.
 */
const flags = (set: Partial<ValidatorResult>): ValidatorResult => ({ ...noFlags, ...set });

describe('patterns', () => {
  it('keep their source text exactly', () => {
    expect(emailPattern.source).toBe(
      String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
    );
    // The length catches what the comparison above cannot: the same slip made in both the pattern
    // and its expected copy.
    expect(emailPattern.source).toHaveLength(153);
    expect(addressPattern.source).toBe(
      String.raw`^([-a-zA-Z0-9@:%._\+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b([-a-zA-Z0-9()@:%_\+.~#?&//=]*))$`,
    );
    expect(addressPattern.source).toHaveLength(86);
    // The validators call test() on one shared RegExp object. A g or y flag would make it remember
    // lastIndex between calls, so the same text could pass once and fail the next time.
    expect(emailPattern.flags).toBe('');
    expect(addressPattern.flags).toBe('');
  });
});

describe('ordinaryFieldValidator', () => {
  // The limit is inclusive: 80 of 80 passes, 81 does not. The emoji row has 41 characters but 82
  // code units, one over its limit of 81. Two spaces satisfy a required field because nothing is
  // trimmed.
  it.each([
    ['', 80, false, null],
    ['a'.repeat(80), 80, false, null],
    ['a'.repeat(81), 80, false, tooLong(80)],
    ['', 80, true, 'field_required'],
    ['a'.repeat(81), 80, true, tooLong(80)],
    // UTF-16 code units: one emoji is two.
    ['😀'.repeat(41), 81, false, tooLong(81)],
    ['  ', 2, true, null],
  ])('%j (max %i, required %s)', (text, max, required, expected) => {
    // Only 'field_required' is a key still to be looked up; the tooLong rows already hold the
    // finished message, and null stays null.
    const expectedText = expected === 'field_required' ? msg(expected) : expected;
    expect(ordinaryFieldValidator(text, max, required)).toBe(expectedText);
  });
});

describe('usernameFieldValidator', () => {
  // Emptiness and length are judged before the usedUserName flag, so 41 letters with the flag set
  // still give the length message. The last row shows that a flag meant for another field is
  // ignored.
  it.each<[string, ValidatorResult | undefined, string | null]>([
    ['', undefined, msg('field_required')],
    ['', flags({ usedUserName: true }), msg('field_required')],
    ['a'.repeat(40), undefined, null],
    ['a'.repeat(41), undefined, tooLong(40)],
    ['a'.repeat(41), flags({ usedUserName: true }), tooLong(40)],
    ['   ', undefined, null],
    ['hunter', flags({ usedUserName: true }), msg('username_used')],
    ['hunter', flags({ usedEmail: true }), null],
  ])('%j with %o', (text, result, expected) => {
    expect(usernameFieldValidator(text, { result })).toBe(expected);
    // A form's own limit and required flag change nothing.
    expect(usernameFieldValidator(text, 80, false, { result })).toBe(expected);
  });
});

describe('emailFieldValidator', () => {
  // Here the request's outcome comes before the text: wrongEmail, usedEmail, unknownEmail, then
  // emptiness, then the pattern. That is why an empty text with unknownEmail set does not give
  // email_empty.
  it.each<[string, { result?: ValidatorResult; wrongEmail?: boolean }, string]>([
    ['', { wrongEmail: true }, 'email_password_incorrect'],
    ['a@b.cz', { wrongEmail: true, result: flags({ usedEmail: true }) }, 'email_password_incorrect'],
    ['a@b.cz', { result: flags({ usedEmail: true, unknownEmail: true }) }, 'email_used'],
    ['', { result: flags({ unknownEmail: true }) }, 'unknown_email'],
    ['', {}, 'email_empty'],
    ['', { result: noFlags }, 'email_empty'],
    ['nope', {}, 'wrong_email'],
  ])('%j with %o gives %s', (text, options, key) => {
    expect(emailFieldValidator(text, options)).toBe(msg(key));
  });

  // Each dot in the unquoted part before the @ needs a character after it, which rules out "a..b",
  // while a quoted part may hold spaces. A host name must end in a dot and at least two letters,
  // so "example.c" fails.
  it.each([
    ['Aurora.Hunter@Example.COM', true],
    ['a.b.c@skyvale.app', true],
    ['"anything at all"@skyvale.app', true],
    ['hunter@[192.168.0.1]', true],
    ['hunter@sub-domain.example.no', true],
    ['hunter@localhost', false],
    ['hunter@example.c', false],
    ['a..b@example.com', false],
    [' hunter@example.com', false],
    ['hunter@example.com ', false],
    ['hunter@@example.com', false],
  ])('pattern on %j: valid %s', (text, valid) => {
    expect(emailFieldValidator(text)).toBe(valid ? null : msg('wrong_email'));
  });
});

describe('passwordFieldValidator', () => {
  // The wrongPassword flag decides before the text is looked at. Without it the minimum is
  // inclusive: seven characters fail, eight pass.
  it.each<[string, ValidatorResult | undefined, string | null]>([
    ['', flags({ wrongPassword: true }), msg('password_short')],
    ['long enough', flags({ wrongPassword: true }), msg('password_short')],
    ['', undefined, msg('password_empty')],
    ['1234567', undefined, msg('password_short')],
    ['12345678', undefined, null],
    ['12345678', noFlags, null],
  ])('%j with %o', (text, result, expected) => {
    expect(passwordFieldValidator(text, { result })).toBe(expected);
  });
});

describe('password2FieldValidator', () => {
  // An empty repeat is reported as empty even when the first password is empty too. 'abc' passes
  // because only equality is checked here; the minimum length belongs to passwordFieldValidator.
  it.each([
    ['', '', msg('password_empty')],
    ['', 'secret123', msg('password_empty')],
    ['secret', 'secret123', msg('passwords_not_match')],
    ['Secret123', 'secret123', msg('passwords_not_match')],
    ['x', '', msg('passwords_not_match')],
    ['secret123', 'secret123', null],
    ['abc', 'abc', null],
  ])('%j against %j', (text, first, expected) => {
    expect(password2FieldValidator(text, { text: first })).toBe(expected);
  });
});

describe('codeFieldValidator', () => {
  // Without the wrongCode flag any non-empty text passes, as 'x' does: the form of a code is not
  // checked.
  it.each<[string, ValidatorResult | undefined, string | null]>([
    ['', flags({ wrongCode: true }), msg('wrong_code')],
    ['AB12', flags({ wrongCode: true }), msg('wrong_code')],
    ['', undefined, msg('code_empty')],
    ['x', undefined, null],
    ['x', noFlags, null],
  ])('%j with %o', (text, result, expected) => {
    expect(codeFieldValidator(text, result)).toBe(expected);
  });
});

describe('urlFieldValidator', () => {
  // 'skyvale.toolong' fails because the part after a dot may have at most six characters before a
  // word boundary, and "toolong" has seven. 'data:text.html' would match addressPattern, which
  // allows colons, so only the scheme check refuses it. 'example.com:8080/path' escapes that check
  // because the part before its colon has a dot.
  it.each([
    ['', null],
    ['skyvale.app', null],
    ['www.skyvale.app/places?id=3&x=y', null],
    ['example.com:8080/path', null],
    ['skyvale', 'wrong_url'],
    ['skyvale.toolong', 'wrong_url'],
    ['two words.com', 'wrong_url'],
    // With a web scheme the address is accepted as typed.
    ['http://skyvale.app', null],
    ['https://www.skyvale.app/map', null],
    ['https://', 'wrong_url'],
    ['https://skyvale', 'wrong_url'],
    // The scheme in any case, as phone keyboards capitalise it.
    ['Https://skyvale.app', null],
    ['HTTP://skyvale.app/Map', null],
    ['hTtPs://www.skyvale.app', null],
    ['HTTPS://', 'wrong_url'],
    // Any other scheme is refused: opening it would run or read something.
    ['javascript:alert(1)', 'wrong_url'],
    ['javascript:x.co/(alert(1))https://', 'wrong_url'],
    ['JavaScript:x.com', 'wrong_url'],
    ['data:text.html', 'wrong_url'],
    ['file:///etc.passwd', 'wrong_url'],
    ['ftp://skyvale.app', 'wrong_url'],
  ])('%j', (text, key) => {
    expect(urlFieldValidator(text)).toBe(key === null ? null : msg(key));
  });

  it('ignores a limit and required flag of the form', () => {
    expect(urlFieldValidator('', 10, true)).toBeNull();
    expect(urlFieldValidator('a'.repeat(41), 80, false)).toBe(tooLong(40));
  });

  it('checks the length first, address or not', () => {
    // 37 letters and ".com" make 41 characters, one too many for an otherwise valid address; 36
    // letters make exactly 40 and pass. A typed scheme counts towards the 40 as well.
    expect(urlFieldValidator(`${'a'.repeat(37)}.com`)).toBe(tooLong(40));
    expect(urlFieldValidator('a'.repeat(41))).toBe(tooLong(40));
    expect(urlFieldValidator(`${'a'.repeat(36)}.com`)).toBeNull();
  });
});
