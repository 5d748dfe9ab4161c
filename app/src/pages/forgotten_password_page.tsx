import { useEffect, useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { RegistrationResult } from '#/classes/registration_result';
import { ButtonMain } from '#/components/button_main';
import { RegistrationHeader } from '#/components/registration_header';
import { RegistrationTextField } from '#/components/registration_text_field';
import { SignInScaffold } from '#/components/sign_in_scaffold';
import { useNavigator } from '#/navigation/navigator';
import { PasswordRecoveryPage } from '#/pages/password_recovery_page';
import { showNoVerdict } from '#/pages/sign_in_feedback';
import { useSignInForm } from '#/pages/use_sign_in_form';
import { DataCollector } from '#/services/data_collector';
import { FormScope } from '#/ui/form_key';
import { TextController } from '#/ui/text_controller';
import { variables } from '#/ui/variables';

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
  const dataCollector = DataCollector.get();
  const navigator = useNavigator();
  const scaffoldKey = useRef<HTMLDivElement>(null);
  const { formKey, autovalidateMode, loading, send } = useSignInForm(dataCollector);
  const [emailController] = useState(() => new TextController());
  const [lastResult, setLastResult] = useState<RegistrationResult | null>(null);

  const onKeyDown = () => setLastResult(null);
  useEffect(() => emailController.listen(() => setLastResult(null)), [emailController]);

  const toRecovery = () => void navigator.push(() => <PasswordRecoveryPage />);

  const submit = () =>
    send(
      // Sent exactly as typed: the service finds the account by the address as the user wrote it.
      () => dataCollector.recovery(emailController.text),
      (answer, before) => {
        setLastResult(onlyFlag(answer === false ? 'unknownEmail' : 'success'));
        if (answer === true) toRecovery();
        else if (answer !== false) showNoVerdict(dataCollector, scaffoldKey, answer === 'failed' ? 'answered' : before);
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
