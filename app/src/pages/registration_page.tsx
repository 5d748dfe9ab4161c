import { useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { RegistrationResult } from '#/classes/registration_result';
import { ButtonMain } from '#/components/button_main';
import { RegistrationHeader } from '#/components/registration_header';
import { RegistrationTextField } from '#/components/registration_text_field';
import { SignInScaffold } from '#/components/sign_in_scaffold';
import { TextLink } from '#/components/text_link';
import { useNavigator, useRootNavigator } from '#/navigation/navigator';
import { LoginPage } from '#/pages/login_page';
import { showNoVerdict } from '#/pages/sign_in_feedback';
import { TabsPage } from '#/pages/tabs_page';
import { useSignInForm } from '#/pages/use_sign_in_form';
import { DataCollector } from '#/services/data_collector';
import { FormScope } from '#/ui/form_key';
import { TextController, useControllerText } from '#/ui/text_controller';
import { variables } from '#/ui/variables';

/** A new account from a user name, an e-mail address and a password typed twice. */
export function RegistrationPage() {
  variables.getWidth();
  const t = AppLocalizations.of();
  const dataCollector = DataCollector.get();
  const navigator = useNavigator();
  const rootNavigator = useRootNavigator();
  const scaffoldKey = useRef<HTMLDivElement>(null);
  const { formKey, autovalidateMode, loading, send } = useSignInForm(dataCollector);
  const [userNameController] = useState(() => new TextController());
  const [emailController] = useState(() => new TextController());
  const [passwordController] = useState(() => new TextController());
  const [password2Controller] = useState(() => new TextController());
  const [lastResult, setLastResult] = useState<RegistrationResult | null>(null);
  // The repeated password is checked against this one: its field follows every change of it.
  useControllerText(passwordController);

  const toTabs = () => void rootNavigator.replaceAll(() => <TabsPage />);
  const toLogin = () => void navigator.push(() => <LoginPage />);

  const submit = () =>
    send(
      () =>
        dataCollector.register(userNameController.text, emailController.text.toLowerCase(), passwordController.text),
      (outcome, before) => {
        const result = outcome === 'failed' ? null : outcome;
        setLastResult(result);
        if (result?.success) {
          toTabs();
          return true;
        }
        if (result === null) showNoVerdict(dataCollector, scaffoldKey, 'answered');
        else if (!result.wrongPassword && !result.usedEmail && !result.usedUserName)
          showNoVerdict(dataCollector, scaffoldKey, before);
        else if (result.wrongPassword && !result.usedEmail && !result.usedUserName)
          // A refusal that names no field has no field to show under.
          dataCollector.actionFail(scaffoldKey, t.translate('registration_refused'));
        return false;
      },
    );

  return (
    <SignInScaffold
      scaffoldKey={scaffoldKey}
      testId="registration-page"
      header={<RegistrationHeader title={t.translate('new_account')} back={false} />}
      listStyle={{
        paddingLeft: variables.font20,
        paddingRight: variables.font20,
        paddingTop: variables.font10,
        paddingBottom: variables.font10,
      }}
    >
      <div style={{ height: variables.font32 }} />
      <FormScope formKey={formKey} autovalidateMode={autovalidateMode}>
        <RegistrationTextField
          controller={userNameController}
          textFieldTag="username"
          keyboardType="text"
          validator={(text) => variables.usernameFieldValidator(text, { result: lastResult })}
          onChange={() => setLastResult(null)}
        />
        <RegistrationTextField
          controller={emailController}
          textFieldTag="email"
          keyboardType="emailAddress"
          validator={(text) => variables.emailFieldValidator(text, { result: lastResult })}
          onChange={() => setLastResult(null)}
        />
        <RegistrationTextField
          controller={passwordController}
          textFieldTag="password"
          obscureText
          validator={(text) => variables.passwordFieldValidator(text)}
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
        onPressed={() => {
          const focused = document.activeElement;
          if (focused instanceof HTMLElement) focused.blur();
          void submit();
        }}
        text={t.translate('create_account')}
        textColor={variables.colorBackground1}
      />
      <div style={{ height: variables.font80 }} />
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: variables.font8 }}>
        <span style={{ ...variables.styleMain, color: '#ffffff99' }}>{t.translate('already_have_account_?')}</span>
        <TextLink text={t.translate('log_in')} onTap={toLogin} />
      </div>
    </SignInScaffold>
  );
}
