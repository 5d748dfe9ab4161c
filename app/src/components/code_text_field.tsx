import { useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { useFormField } from '#/ui/form_key';
import type { FormValidator } from '#/ui/form_validators';
import type { TextController } from '#/ui/text_controller';
import { variables } from '#/ui/variables';

/** The app's frame is never wider than this (phone width in a wide window). */
const frameWidth = 500;

/** The field for the e-mailed reset code: large centred letters on an underline. */
export function CodeTextField({
  controller,
  validator,
  onChange,
}: {
  controller: TextController;
  validator: FormValidator;
  /** Every change the user types. */
  onChange?: (text: string) => void;
}) {
  variables.getWidth();
  const [focused, setFocused] = useState(false);
  const { text, errorText, onUserEdit } = useFormField(controller, validator);
  const hasError = errorText !== null;
  // A fifth of the screen on either side: the screen's own width, not a scaled size.
  const margin = Math.min(window.innerWidth, frameWidth) / 5;
  let underline = '1px solid #ffffffb3';
  if (hasError) underline = `${focused ? 2 : 1}px solid ${variables.colorError}`;
  else if (focused) underline = `2px solid ${variables.colorMainAquamarine}`;
  return (
    <div style={{ marginLeft: margin, marginRight: margin }}>
      <input
        className="code-text-field"
        type="text"
        autoCapitalize="characters"
        autoCorrect="off"
        autoComplete="one-time-code"
        spellCheck={false}
        aria-label={AppLocalizations.of().translate('enter_code')}
        aria-invalid={hasError}
        value={text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          controller.text = event.currentTarget.value;
          onUserEdit();
          onChange?.(controller.text);
        }}
        style={{
          ...variables.styleCode,
          display: 'block',
          width: '100%',
          textAlign: 'center',
          border: 'none',
          borderBottom: underline,
          outline: 'none',
          background: 'transparent',
          caretColor: variables.colorMainAquamarine,
          padding: `${variables.font8}px 0`,
          margin: 0,
          fontFamily: 'inherit',
          // The underline is thicker in focus; keep the text where it is.
          marginBottom: hasError || focused ? 0 : 1,
        }}
      />
      {hasError && (
        <div
          role="alert"
          style={{
            ...variables.styleMain,
            fontSize: variables.font12,
            color: variables.colorError,
            paddingTop: variables.font4,
          }}
        >
          {errorText}
        </div>
      )}
    </div>
  );
}
