/*
 * Draws a text field with a filled background, tied to a form through its controller, and an error
 * message below it. The text goes in a circle: typing writes the controller and reports the edit
 * to the form hook, and the hook hands back the text and error to draw. One set of props serves
 * both the single-line and the growing input.
 */
import { type AutovalidateMode, useFormField } from '#/ui/form_key';
import type { FormValidator } from '#/ui/form_validators';
import { IonInput } from '#/ui/ionic/ion_input';
import { IonTextarea } from '#/ui/ionic/ion_textarea';
import type { StyleWithVars } from '#/ui/style_with_vars';
import type { TextController } from '#/ui/text_controller';
import { autocapitalizeOf, inputModeOf, type KeyboardType, type TextCapitalization } from '#/ui/text_input_options';
import { variables } from '#/ui/variables';

/** The app's filled form field; its message shows under it. `maxLines` null lets it grow with its text. */
export function CustomTextField({
  controller,
  keyboardType,
  autovalidateMode,
  textCapitalization,
  maxLines,
  validator,
  hintText,
  fillColor,
  onTap,
  maxLength,
  minLines = 1,
}: {
  controller: TextController;
  keyboardType: KeyboardType;
  autovalidateMode: AutovalidateMode;
  textCapitalization: TextCapitalization;
  /**
   * 1 gives a single-line `IonInput`, null an `IonTextarea` that grows.
   */
  maxLines: 1 | null;
  validator?: FormValidator;
  hintText: string;
  fillColor: string;
  onTap?: () => void;
  /** Typing stops at this many characters; no counter is shown. */
  maxLength?: number;
  /** Lines a growing field shows at least. */
  minLines?: number;
}) {
  variables.getWidth();
  const { text, errorText, onUserEdit } = useFormField(controller, validator, autovalidateMode);
  // A missing value becomes the empty text. The cut holds the limit even if the input delivers
  // more: with `maxLength` 4, 'abcdef' is stored as 'abcd'. The text is set before `onUserEdit`,
  // so whatever that call starts finds the new text.
  const edit = (value: string | null | undefined) => {
    controller.text = maxLength === undefined ? (value ?? '') : (value ?? '').slice(0, maxLength);
    onUserEdit();
  };
  // The empty label always floats, so the field keeps the label's line above its text.
  const labelLine = variables.styleMainBold.fontSize as number;
  // The settings after the spread win over `styleMain`; they take away the input's own padding,
  // border and highlight, because the box around it supplies the spacing.
  const inputStyle: StyleWithVars = {
    ...variables.styleMain,
    minHeight: 0,
    '--padding-start': '0',
    '--padding-end': '0',
    '--padding-top': '0',
    '--padding-bottom': '0',
    '--placeholder-color': '#ffffff',
    '--placeholder-opacity': '0.6',
    '--highlight-height': '0',
    '--border-width': '0',
    '--color': '#ffffff',
  };
  const common = {
    value: text,
    placeholder: hintText,
    inputmode: inputModeOf(keyboardType),
    autocapitalize: autocapitalizeOf(textCapitalization),
    'aria-invalid': errorText !== null,
    onClick: onTap,
    maxlength: maxLength,
    style: inputStyle,
  };
  // The top padding is a numeric sum, so the label's font size has to be a number. The message box
  // depends on null alone: an empty message would still draw it.
  return (
    <div>
      <div
        style={{
          background: fillColor,
          borderRadius: variables.font8,
          paddingLeft: variables.font16,
          paddingRight: variables.font16,
          paddingTop: variables.font8 + labelLine,
          paddingBottom: variables.font8,
        }}
      >
        {maxLines === 1 ? (
          <IonInput {...common} type="text" onIonInput={(e) => edit(e.detail.value)} />
        ) : (
          <IonTextarea {...common} autoGrow rows={minLines} onIonInput={(e) => edit(e.detail.value)} />
        )}
      </div>
      {errorText !== null && (
        <div
          role="alert"
          style={{
            ...variables.styleMain,
            fontSize: variables.font12,
            color: variables.colorError,
            padding: `${variables.font8}px ${variables.font16}px 0`,
          }}
        >
          {errorText}
        </div>
      )}
    </div>
  );
}
