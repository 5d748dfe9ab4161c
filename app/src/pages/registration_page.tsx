/*
 * Collects the registration form and turns the server's answer into navigation, field errors or a
 * message. The text lives in controllers, and the validators check it locally and also receive the
 * last server result. A submit goes through `send` from the shared sign-in form hook: its first
 * callback makes the request, its second handles the outcome. Success replaces this page with the
 * tabs; a refusal over the e-mail or user name is kept in state so that the fields can show it,
 * and other failures go to the feedback helper.
 */
import { useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { RegistrationResult } from '#/classes/registration_result';
import { ButtonMain } from '#/components/button_main';
import { SignInScaffold } from '#/components/page_kit/sign_in_scaffold';
import { useSignInForm } from '#/components/page_kit/use_sign_in_form';
import { RegistrationHeader } from '#/components/registration_header';
import { RegistrationTextField } from '#/components/registration_text_field';
import { TextLink } from '#/components/text_link';
import { useNavigator } from '#/navigation/navigator';
import { openPage, replaceWithPage } from '#/navigation/pages';
import { feedbackFor, noConnectionText } from '#/services/feedback';
import { registrationResult } from '#/services/sign_in_operations';
import { useDataCollector } from '#/services/use_stream';
import { FormScope } from '#/ui/form_key';
import { TextController, useControllerText } from '#/ui/text_controller';
import { variables } from '#/ui/variables';

/** A new account from a user name, an e-mail address and a password typed twice. */
export function RegistrationPage() {
  variables.getWidth();
  const t = AppLocalizations.of();
  const dataCollector = useDataCollector();
  const navigator = useNavigator();
  const scaffoldKey = useRef<HTMLDivElement>(null);
  const { formKey, autovalidateMode, loading, send } = useSignInForm();
  // The controllers are made in a lazy state initialiser, so each field keeps one controller for
  // the life of the page and typed text survives a new render.
  const [userNameController] = useState(() => new TextController());
  const [emailController] = useState(() => new TextController());
  const [passwordController] = useState(() => new TextController());
  const [password2Controller] = useState(() => new TextController());
  // Holds the server's last verdict for the user name and e-mail validators. Editing either field
  // sets it back to null, because a "already used" answer applies to the text that was sent and
  // not to the new one. The password fields leave it alone, as their validators do not read it.
  const [lastResult, setLastResult] = useState<RegistrationResult | null>(null);
  // The repeated password is checked against this one: its field follows every change of it.
  useControllerText(passwordController);

  // The tabs take this page's place, so going back does not lead to the finished form. The login
  // page is opened with `openPage` instead.
  const toTabs = () => void replaceWithPage(navigator, 'tabs');
  const toLogin = () => void openPage(navigator, 'login');

  const submit = () =>
    send(
      () =>
        dataCollector.registerOutcome(
          userNameController.text,
          emailController.text.toLowerCase(),
          passwordController.text,
        ),
      (outcome) => {
        // Stored before the outcome is examined, so that the render after a refusal hands the
        // validators the new result.
        const result = registrationResult(outcome);
        setLastResult(result);
        if (outcome.kind === 'ok') {
          toTabs();
          return true;
        }
        // A refusal that names a field shows under it; one that names none has no field to show under.
        const underField = result.usedEmail || result.usedUserName;
        // One of the two flags is enough to keep the message with the fields. With neither set,
        // the user would see no reason for the failure, so the feedback helper gets a text for
        // each case: refused, failed and offline.
        if (!underField) {
          feedbackFor(scaffoldKey, outcome, {
            refused: t.translate('registration_refused'),
            failed: t.translate('request_failed'),
            offline: noConnectionText,
          });
        }
        // Reached by every outcome other than "ok", whether its message went under a field or to
        // the feedback helper.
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
          // Focus is taken from the current element before the submit, which also closes an
          // on-screen keyboard. `activeElement` may be null or an element that is not an HTML one,
          // hence the check before `blur`.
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
