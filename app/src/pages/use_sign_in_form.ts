import { useRef, useState } from 'react';
import { type FailureMark, failureMark } from '#/pages/sign_in_feedback';
import type { DataCollector } from '#/services/data_collector';
import { type AutovalidateMode, FormKey } from '#/ui/form_key';

/** What the request came to: its result, or "failed" when it threw (an answer that could not be read). */
export type SignInOutcome<T> = T | 'failed';

/**
 * Sending one sign-in form. A tap validates the form, which from then on checks itself on every
 * change; only one request runs at a time, the button spinning until `settle` has dealt with its
 * outcome. When `settle` answers true the page is leaving, and the spinner stays.
 */
export function useSignInForm(dataCollector: DataCollector) {
  const [formKey] = useState(() => new FormKey());
  const [autovalidate, setAutovalidate] = useState(false);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  const send = async <T>(
    request: () => Promise<T>,
    settle: (outcome: SignInOutcome<T>, before: FailureMark | null) => boolean,
  ): Promise<void> => {
    if (busy.current) return;
    setAutovalidate(true);
    if (!formKey.validate()) return;
    busy.current = true;
    setLoading(true);
    const before = failureMark(dataCollector);
    let outcome: SignInOutcome<T>;
    try {
      outcome = await request();
    } catch {
      outcome = 'failed';
    }
    let leaving = false;
    try {
      leaving = settle(outcome, before);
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
