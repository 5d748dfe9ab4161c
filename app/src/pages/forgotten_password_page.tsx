/*
 * Asks for an e-mail address and requests a reset code for it. `submit` hands the request and its
 * outcome handler to `send` from the shared sign-in form hook. The outcome is kept in
 * `lastResult`, which the field's validator reads: a refusal becomes an error under the field, an
 * accepted request opens the recovery page, and other failures go to `feedbackFor`.
 */
import { useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { RegistrationResult } from '#/classes/registration_result';
import { ButtonMain } from '#/components/button_main';
import { SignInScaffold } from '#/components/page_kit/sign_in_scaffold';
import { useSignInForm } from '#/components/page_kit/use_sign_in_form';
import { RegistrationHeader } from '#/components/registration_header';
import { RegistrationTextField } from '#/components/registration_text_field';
import { useNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import { feedbackFor, noConnectionText } from '#/services/feedback';
import { useDataCollector } from '#/services/use_stream';
import { FormScope } from '#/ui/form_key';
import { TextController } from '#/ui/text_controller';
import { variables } from '#/ui/variables';

/**
 * The validator takes its service answer as a full `RegistrationResult`, so one is built here with
 * a single flag true and the rest false.
 */
function onlyFlag(flag: 'success' | 'unknownEmail'): RegistrationResult {
  return new RegistrationResult({
    success: flag === 'success',
    wrongPassword: false,
    usedEmail: false,
    wrongCode: false,
    unknownEmail: flag === 'unknownEmail',
    usedUserName: false,
  });
}

/** Step 1 of a password reset: the service e-mails a code to the account's address. */
export function ForgottenPasswordPage() {
  variables.getWidth();
  const t = AppLocalizations.of();
  const dataCollector = useDataCollector();
  const navigator = useNavigator();
  // The element handed to the scaffold and to `feedbackFor`, so a message belongs to this page.
  const scaffoldKey = useRef<HTMLDivElement>(null);
  const { formKey, autovalidateMode, loading, send } = useSignInForm();
  const [emailController] = useState(() => new TextController());
  // The answer to the last request, or null before the first one and after an edit. Clearing it
  // matters because the refusal was for the old address, not the one now being typed.
  const [lastResult, setLastResult] = useState<RegistrationResult | null>(null);

  // A change of the field or of the cursor clears the refusal shown under it.
  const onKeyDown = () => setLastResult(null);

  // Opens above this page, so going back from there returns to the typed address.
  const toRecovery = () => void openPage(navigator, 'passwordRecovery');

  const submit = () =>
    send(
      // Sent exactly as typed: the service finds the account by the address as the user wrote it.
      () => dataCollector.recoveryOutcome(emailController.text),
      (outcome) => {
        // Only a refusal is read as an unknown address. A failed or offline request gets the
        // `success` flag here, which just means that the field has no error of its own to show;
        // the message comes from the call below.
        setLastResult(onlyFlag(outcome.kind === 'refused' ? 'unknownEmail' : 'success'));
        if (outcome.kind === 'ok') toRecovery();
        else feedbackFor(scaffoldKey, outcome, { failed: t.translate('request_failed'), offline: noConnectionText });
        // Every outcome ends the wait, a failed request included.
        return false;
      },
    );

  return (
    <SignInScaffold
      scaffoldKey={scaffoldKey}
      testId="forgotten-password-page"
      header={<RegistrationHeader title={t.translate('forgotten_password')} back />}
      listStyle={{ paddingLeft: variables.font20, paddingRight: variables.font20 }}
    >
      <div style={{ height: variables.font32 }} />
      <FormScope formKey={formKey} autovalidateMode={autovalidateMode}>
        <RegistrationTextField
          controller={emailController}
          textFieldTag="accountEmail"
          keyboardType="emailAddress"
          validator={(text) => variables.emailFieldValidator(text, { result: lastResult })}
          onChange={onKeyDown}
          onSelectionChange={onKeyDown}
        />
      </FormScope>
      <div style={{ height: variables.font8 }} />
      <p style={{ ...variables.styleMain, margin: 0 }}>{t.translate('submit_email_for_code')}</p>
      <div style={{ height: variables.font32 }} />
      <ButtonMain
        loading={loading}
        onPressed={() => void submit()}
        text={t.translate('submit_email')}
        textColor="#000000"
      />
    </SignInScaffold>
  );
}
