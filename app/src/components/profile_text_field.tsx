/*
 * Joins a text controller, form validation and an Ionic textarea into one field. The text lives in
 * the controller: typing writes to it and then tells the form field, whose text and error come
 * back for drawing. Only the focus is held here, because together with the text it decides whether
 * the prefix shows.
 */
import { useState } from 'react';
import styles from '#/components/profile_text_field.module.css';
import { useFormField } from '#/ui/form_key';
import type { FormValidator } from '#/ui/form_validators';
import { IonTextarea } from '#/ui/ionic/ion_textarea';
import type { StyleWithVars } from '#/ui/style_with_vars';
import type { TextController } from '#/ui/text_controller';
import { inputModeOf, type KeyboardType } from '#/ui/text_input_options';
import { variables } from '#/ui/variables';

/** A field of the profile editor: underlined, with a floating label, growing with its text. */
export function ProfileTextField({
  controller,
  validator,
  keyboardType,
  labelText,
  prefixText,
}: {
  controller: TextController;
  validator?: FormValidator;
  keyboardType: KeyboardType;
  labelText: string;
  /**
   * Null, empty or left out, the field never shows a prefix, focused or not.
   */
  prefixText?: string | null;
}) {
  // A null errorText means there is no error to show; it drives both aria-invalid and the message
  // under the field.
  const { text, errorText, onUserEdit } = useFormField(controller, validator);
  const [focused, setFocused] = useState(false);
  const faint = { ...variables.styleMain, fontSize: variables.font13, color: '#ffffff80' };
  // Like the label, the prefix shows only while the label floats (focus or text).
  const showPrefix = Boolean(prefixText) && (focused || text.length > 0);
  // JSON.stringify puts the prefix in quotes, since a CSS variable used as text needs a quoted
  // string. Without a prefix both variables are left out. For a prefix "@", an empty unfocused
  // field has neither, focus adds them, and they stay after blur if text was typed.
  const fieldStyle: StyleWithVars = {
    ...variables.styleMain,
    ...(showPrefix ? { '--kit-prefix': JSON.stringify(prefixText), '--kit-prefix-size': `${variables.font13}px` } : {}),
    '--padding-start': `${variables.font20}px`,
    '--padding-end': `${variables.font20}px`,
    '--padding-top': `${variables.font8}px`,
    '--padding-bottom': `${variables.font8}px`,
    '--highlight-height': '0',
    '--color': '#ffffff',
  };
  return (
    <div style={{ width: '100%', background: 'transparent', borderBottom: `1px solid ${'#ffffff0d'}` }}>
      <IonTextarea
        value={text}
        labelPlacement="floating"
        autoGrow
        rows={1}
        inputmode={inputModeOf(keyboardType)}
        aria-invalid={errorText !== null}
        onIonFocus={() => setFocused(true)}
        onIonBlur={() => setFocused(false)}
        onIonInput={(e) => {
          // The controller gets the new text before onUserEdit runs, so whatever that call reads
          // from it is current. A missing value is stored as an empty string.
          controller.text = e.detail.value ?? '';
          onUserEdit();
        }}
        style={fieldStyle}
        className={showPrefix ? `kit-profile-field ${styles.prefixed}` : 'kit-profile-field'}
      >
        <div slot="label" style={faint}>
          {labelText}
        </div>
      </IonTextarea>
      {errorText !== null && (
        <div
          role="alert"
          style={{
            ...variables.styleMain,
            color: variables.colorError,
            padding: `0 ${variables.font20}px ${variables.font8}px`,
          }}
        >
          {errorText}
        </div>
      )}
    </div>
  );
}
