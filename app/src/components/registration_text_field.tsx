/*
 * Renders one text input whose text and selection live in a controller owned by the page, with a
 * hint and icon looked up by tag. An edit goes to the controller first, then to the form, then to
 * the page's callback, so each later step can read the new text. Cursor moves take a separate path
 * that compares the new selection with the stored one. The form supplies the error text, which
 * together with the focus decides the outline.
 */
import '#/components/registration_text_field.css';
import { IonIcon } from '@ionic/react';
import { useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { whiteAt } from '#/ui/colors';
import { useFormField } from '#/ui/form_key';
import type { FormValidator } from '#/ui/form_validators';
import type { TextController } from '#/ui/text_controller';
import { inputModeOf, type KeyboardType } from '#/ui/text_input_options';
import { variables } from '#/ui/variables';

/** The tags of the sign-in forms' fields and the translation key of each one's hint. */
const hintKeys: Readonly<Record<string, string>> = {
  username: 'username',
  email: 'email',
  accountEmail: 'account_email',
  password: 'password',
  password2: 'password2',
};

/**
 * The labelled field of the sign-in, registration and recovery forms: an icon chosen by its tag
 * behind a divider that follows the focus, and the validator's message under it.
 */
export function RegistrationTextField({
  controller,
  textFieldTag,
  validator,
  keyboardType = 'text',
  obscureText = false,
  onChange,
  onSelectionChange,
}: {
  /**
   * Owned by the caller. The field writes both text and selection into it, so the page can read
   * them at any time.
   */
  controller: TextController;
  /**
   * Looks up both hint and icon. An unknown tag gets neither, and then serves as the input's
   * accessible name.
   */
  textFieldTag: string;
  validator: FormValidator;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  /** After each edit by the user, with the new text. */
  onChange?: (text: string) => void;
  /** After the user moved the cursor or the selection without editing. */
  onSelectionChange?: () => void;
}) {
  // Called before the first size is read; the returned width itself is not needed here.
  variables.getWidth();
  const t = AppLocalizations.of();
  const [focused, setFocused] = useState(false);
  // `errorText` is null when there is nothing to report, and `hasError` below rests on that.
  const { text, errorText, onUserEdit } = useFormField(controller, validator);
  const hintKey = hintKeys[textFieldTag];
  const icon = variables.textFieldIcons.get(textFieldTag);
  const hasError = errorText !== null;

  // The outline is an inset shadow, which takes no room in the layout, so the field does not shift
  // when its thickness changes.
  let outline = `inset 0 0 0 ${variables.font2}px transparent`;
  // An error takes precedence over focus: a focused field with an error gets the thicker line in
  // the error colour, not aquamarine. Without focus the error line is thinner.
  if (hasError) outline = `inset 0 0 0 ${focused ? variables.font2 : variables.font1}px ${variables.colorError}`;
  else if (focused) outline = `inset 0 0 0 2px ${variables.colorMainAquamarine}`;

  // Stores the selection and decides whether the user moved it. After typing "abc" the change
  // handler has stored 3 to 3, so a select event at 3 to 3 is not reported; moving left to 2 to 2
  // is.
  const keepSelection = (input: HTMLInputElement) => {
    // The DOM allows null here, for input types without a text selection. The cursor then counts
    // as being at the end of the text.
    const start = input.selectionStart ?? input.value.length;
    const end = input.selectionEnd ?? start;
    // Must be read before the next line overwrites it, or old and new would always be equal.
    const last = controller.selection;
    controller.selection = { start, end };
    // The first selection has nothing to compare with and is only stored. If the input and
    // controller texts differ, an edit is still under way and the move is not reported.
    if (last && (last.start !== start || last.end !== end) && input.value === controller.text) onSelectionChange?.();
  };

  return (
    <div style={{ marginTop: variables.font8, marginBottom: variables.font8, colorScheme: 'dark' }}>
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          background: whiteAt(0.1),
          borderRadius: 8,
          boxShadow: outline,
        }}
      >
        {icon && (
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              paddingLeft: variables.font16,
              paddingRight: variables.font16,
              marginTop: variables.font8,
              marginBottom: variables.font8,
              marginRight: variables.font16,
              borderRight: `2px solid ${focused ? `${variables.colorMainAquamarine}4d` : whiteAt(0.2)}`,
            }}
          >
            <IonIcon
              icon={icon}
              aria-hidden="true"
              style={{ fontSize: variables.font24, color: '#ffffff', display: 'block' }}
            />
          </span>
        )}
        <input
          className="registration-text-field"
          data-tag={textFieldTag}
          type={obscureText ? 'password' : 'text'}
          inputMode={inputModeOf(keyboardType)}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          autoComplete="off"
          placeholder={hintKey ? t.translate(hintKey) : undefined}
          aria-label={hintKey ? t.translate(hintKey) : textFieldTag}
          aria-invalid={hasError}
          value={text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => {
            const value = event.currentTarget.value;
            // The controller is updated before `onUserEdit` and `onChange` run, so code called
            // from either finds the new text there.
            controller.text = value;
            // Storing the cursor here is what keeps the select event after a keystroke from being
            // taken for a move by the user.
            controller.selection = {
              start: event.currentTarget.selectionStart ?? value.length,
              end: event.currentTarget.selectionEnd ?? value.length,
            };
            onUserEdit();
            onChange?.(value);
          }}
          onSelect={(event) => keepSelection(event.currentTarget)}
          style={{
            ...variables.styleMain,
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            caretColor: variables.colorMainAquamarine,
            padding: variables.font12,
            paddingLeft: icon ? 0 : variables.font12,
            margin: 0,
            fontFamily: 'inherit',
          }}
        />
      </label>
      {hasError && (
        <div
          role="alert"
          style={{
            ...variables.styleMain,
            fontSize: variables.font12,
            color: variables.colorError,
            padding: `${variables.font4}px ${variables.font12}px 0`,
          }}
        >
          {errorText}
        </div>
      )}
    </div>
  );
}
