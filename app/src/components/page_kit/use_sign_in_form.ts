import { useRef, useState } from 'react';
import type { OperationOutcome } from '#/services/operation_outcome';
import { type AutovalidateMode, FormKey } from '#/ui/form_key';

/**
 * Sending one sign-in form. A tap validates the form, which from then on checks itself on every
 * change; only one request runs at a time, the button spinning until `settle` has dealt with its
 * outcome. When `settle` answers true the page is leaving, and the spinner stays.
 */
export function useSignInForm() {
  const [formKey] = useState(() => new FormKey());
  const [autovalidate, setAutovalidate] = useState(false);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  const send = async <T>(
    request: () => Promise<OperationOutcome<T>>,
    settle: (outcome: OperationOutcome<T>) => boolean,
  ): Promise<void> => {
    if (busy.current) return;
    setAutovalidate(true);
    if (!formKey.validate()) return;
    busy.current = true;
    setLoading(true);
    let outcome: OperationOutcome<T>;
    try {
      outcome = await request();
    } catch {
      // An error the operation passes on (an answer it could not read): a failure all the same.
      outcome = { kind: 'failed', status: null };
    }
    let leaving = false;
    try {
      leaving = settle(outcome);
    } finally {
      if (!leaving) {
        busy.current = false;
        setLoading(false);
      }
    }
  };

  const autovalidateMode: AutovalidateMode = autovalidate ? 'always' : 'disabled';
  return { formKey, autovalidateMode, loading, send };
}
