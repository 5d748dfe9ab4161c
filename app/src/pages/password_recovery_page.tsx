/*
 * Collects the code and the new password, sends them as one request and turns the outcome into
 * field errors, a message or a success dialog. The text lives in three controllers, which the
 * fields write and the request reads. The last result is kept as state, because the validators of
 * the code and the first password need it after the request is over. Once the change succeeds, the
 * dialog's button leads back past the e-mail page.
 */
import { useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { RegistrationResult } from '#/classes/registration_result';
import { AlertPassword } from '#/components/alert_password';
import { ButtonMain } from '#/components/button_main';
import { CodeTextField } from '#/components/code_text_field';
import { SignInScaffold } from '#/components/page_kit/sign_in_scaffold';
import { useSignInForm } from '#/components/page_kit/use_sign_in_form';
import { RegistrationHeader } from '#/components/registration_header';
import { RegistrationTextField } from '#/components/registration_text_field';
import { TextLink } from '#/components/text_link';
import { useNavigator } from '#/navigation/navigator';
import { feedbackFor, noConnectionText } from '#/services/feedback';
import { registrationResult } from '#/services/sign_in_operations';
import { useDataCollector } from '#/services/use_stream';
import { FormScope } from '#/ui/form_key';
import { TextController, useControllerText } from '#/ui/text_controller';
import { variables } from '#/ui/variables';

/** Step 2 of a password reset: the e-mailed code and the new password twice. */
export function PasswordRecoveryPage() {
  variables.getWidth();
  const t = AppLocalizations.of();
  const dataCollector = useDataCollector();
  const navigator = useNavigator();
  const scaffoldKey = useRef<HTMLDivElement>(null);
  // The form key and validation mode go to FormScope, loading to the button, and send wraps the
  // request, so all four must come from the same call of the hook.
  const { formKey, autovalidateMode, loading, send } = useSignInForm();
  // The initialiser form of useState makes each controller once, so typed text outlives the
  // renders caused by results and loading.
  const [codeController] = useState(() => new TextController());
  const [passwordController] = useState(() => new TextController());
  const [password2Controller] = useState(() => new TextController());
  // Null means the service has nothing to say about the present text. It is null at first and
  // again as soon as the code or the first password is edited, so an old error does not stick to
  // new input.
  const [lastResult, setLastResult] = useState<RegistrationResult | null>(null);
  // Shows the success dialog. Closing the dialog only clears this and stays on the page; its
  // button also leaves for the sign-in page.
  const [changed, setChanged] = useState(false);
  // The repeated password is checked against this one: its field follows every change of it.
  useControllerText(passwordController);

  // The repeated password keeps the last result: only the code and the password clear it.
  const clearResult = () => setLastResult(null);

  const toLogin = async () => {
    // This page, then the e-mail page: the sign-in page underneath shows again.
    await navigator.pop();
    // Starts after the first pop has settled, so the two never overlap; if the first one rejected,
    // this one would not run.
    await navigator.pop();
  };

  // The three texts are read when send calls the first function, not when the page renders, so the
  // request carries what the controllers hold at that moment.
  const submit = () =>
    send(
      () => dataCollector.recoveryFinishOutcome(codeController.text, passwordController.text, password2Controller.text),
      (outcome) => {
        // Stored for every outcome, success included, and before any feedback, so the next render
        // hands it to the validators.
        setLastResult(registrationResult(outcome, 'wrongCode', 'none'));
        // Only 'ok' opens the dialog. Every other kind goes to feedbackFor, which gets separate
        // texts for a failed request and for a missing connection.
        if (outcome.kind === 'ok') setChanged(true);
        // A wrong code shows under the code field.
        else feedbackFor(scaffoldKey, outcome, { failed: t.translate('request_failed'), offline: noConnectionText });
        // Every outcome ends the wait, a failed request included.
        return false;
      },
    );

  // The zero margin removes the browser's paragraph spacing, leaving the distances to the spacer
  // blocks; `as const` keeps the literal type that textAlign requires.
  const centred = { ...variables.styleMain, margin: 0, textAlign: 'center' as const };
  // The "send again" link makes no request itself: it pops back to the page before this one.
  return (
    <SignInScaffold
      scaffoldKey={scaffoldKey}
      testId="password-recovery-page"
      header={<RegistrationHeader title={t.translate('password_recovery')} back />}
      listStyle={{ paddingLeft: variables.font20, paddingRight: variables.font20 }}
    >
      <div style={{ height: variables.font32 }} />
      <p style={centred}>{t.translate('enter_code')}</p>
      <div style={{ height: variables.font8 }} />
      <FormScope formKey={formKey} autovalidateMode={autovalidateMode}>
        <CodeTextField
          controller={codeController}
          validator={(text) => variables.codeFieldValidator(text, lastResult)}
          onChange={clearResult}
        />
        <div style={{ height: variables.font24 }} />
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: variables.font8 }}>
          <span style={{ ...variables.styleMain, color: '#ffffff99' }}>{t.translate('have_no_code')}</span>
          <TextLink text={t.translate('send_again')} onTap={() => void navigator.pop()} />
        </div>
        <div style={{ height: variables.font80 }} />
        <p style={centred}>{t.translate('enter_new_password')}</p>
        <div style={{ height: variables.font16 }} />
        <RegistrationTextField
          controller={passwordController}
          textFieldTag="password"
          obscureText
          validator={(text) => variables.passwordFieldValidator(text, { result: lastResult })}
          onChange={clearResult}
        />
        <RegistrationTextField
          controller={password2Controller}
          textFieldTag="password2"
          obscureText
          validator={(text) => variables.password2FieldValidator(text, passwordController)}
        />
      </FormScope>
      <div style={{ height: variables.font24 }} />
      <ButtonMain
        loading={loading}
        onPressed={() => void submit()}
        text={t.translate('reset_password')}
        textColor="#000000"
      />
      <div style={{ height: variables.font40 }} />
      {changed && (
        <AlertPassword
          onPressed={() => {
            // Takes the dialog down before the two pops begin, so it is not left standing while
            // the pages go.
            setChanged(false);
            void toLogin();
          }}
          onClose={() => setChanged(false)}
        />
      )}
    </SignInScaffold>
  );
}
