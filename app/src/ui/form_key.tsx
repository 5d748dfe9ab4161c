import { createContext, type ReactNode, useContext, useEffect, useReducer, useRef } from 'react';
import type { FormValidator } from '#/ui/form_validators';
import { type TextController, useControllerText } from '#/ui/text_controller';

// A form validates its fields when asked (`FormKey.validate`, on submit) and, with an autovalidate
// mode, on every change: "always" from the start, "onUserInteraction" once the user edited the field.

export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

interface FormField {
  validate(): boolean;
  reset(): void;
}

/** The handle through which a page validates or resets the fields of its form. */
export class FormKey {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Shows every field's message; true when no field has one. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** Clears every shown message and the record of the user's edits. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

interface FormSettings {
  readonly formKey: FormKey | null;
  readonly autovalidateMode: AutovalidateMode;
}

const FormContext = createContext<FormSettings>({ formKey: null, autovalidateMode: 'disabled' });

/** The form round a page's fields. */
export function FormScope({
  formKey,
  autovalidateMode = 'disabled',
  children,
}: {
  formKey: FormKey;
  autovalidateMode?: AutovalidateMode;
  children: ReactNode;
}) {
  return <FormContext.Provider value={{ formKey, autovalidateMode }}>{children}</FormContext.Provider>;
}

interface FieldState {
  shown: string | null;
  edited: boolean;
}

type FieldAction = { kind: 'show'; message: string | null } | { kind: 'edited' } | { kind: 'reset' };

function reduce(state: FieldState, action: FieldAction): FieldState {
  switch (action.kind) {
    case 'show':
      return { ...state, shown: action.message };
    case 'edited':
      return state.edited ? state : { ...state, edited: true };
    case 'reset':
      return { shown: null, edited: false };
  }
}

const live = (mode: AutovalidateMode, edited: boolean) => mode === 'always' || (mode === 'onUserInteraction' && edited);

/**
 * One validating field of the nearest form: its current text, the message to show under it and the
 * call to make after each edit by the user.
 */
export function useFormField(
  controller: TextController,
  validator: FormValidator | undefined,
  autovalidateMode: AutovalidateMode = 'disabled',
): { text: string; errorText: string | null; onUserEdit: () => void } {
  const text = useControllerText(controller);
  const form = useContext(FormContext);
  const [state, dispatch] = useReducer(reduce, { shown: null, edited: false });
  const latest = useRef({ controller, validator });
  latest.current = { controller, validator };

  useEffect(() => {
    if (!form.formKey) return;
    return form.formKey.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.controller.text) ?? null;
        dispatch({ kind: 'show', message });
        return message === null;
      },
      reset: () => dispatch({ kind: 'reset' }),
    });
  }, [form.formKey]);

  const validating = live(autovalidateMode, state.edited) || live(form.autovalidateMode, state.edited);
  const errorText = validating ? (validator?.(text) ?? null) : state.shown;
  return { text, errorText, onUserEdit: () => dispatch({ kind: 'edited' }) };
}
