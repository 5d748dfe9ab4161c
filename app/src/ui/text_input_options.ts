// The keyboards and capitalisations a field may ask for, as the browser's input attributes.

export type KeyboardType = 'text' | 'multiline' | 'name' | 'emailAddress' | 'url' | 'number' | 'phone';
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

type InputMode = 'text' | 'email' | 'url' | 'numeric' | 'tel';

const inputModes: Record<KeyboardType, InputMode> = {
  text: 'text',
  multiline: 'text',
  name: 'text',
  emailAddress: 'email',
  url: 'url',
  number: 'numeric',
  phone: 'tel',
};

/**
 * The input mode of a keyboard. Fields keep the plain text type for every keyboard: the browser's
 * e-mail and URL inputs trim what the user typed, and the validators must see it as typed.
 */
export function inputModeOf(keyboardType: KeyboardType): InputMode {
  return inputModes[keyboardType];
}

export function autocapitalizeOf(capitalization: TextCapitalization): 'off' | 'sentences' | 'words' | 'characters' {
  return capitalization === 'none' ? 'off' : capitalization;
}
