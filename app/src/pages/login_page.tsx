/*
 * Signs the user in by one of three ways and, on success, replaces this page with the tabs. The
 * password way goes through the shared form hook, which holds the form key, the loading state and
 * the send step; the Google and Apple ways first get a token from the platform layer and then pass
 * it to the data collector. Failures differ by way: a refused password is shown in the form, other
 * password failures as feedback, a failed Google sign-in as a dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { ButtonApple } from '#/components/button_apple';
import { ButtonGoogle } from '#/components/button_google';
import { ButtonMain } from '#/components/button_main';
import { useLaunchSplashDone } from '#/components/launch_splash';
import { SignInScaffold } from '#/components/page_kit/sign_in_scaffold';
import { useSignInForm } from '#/components/page_kit/use_sign_in_form';
import { RegistrationTextField } from '#/components/registration_text_field';
import { TextLink } from '#/components/text_link';
import { useNavigator } from '#/navigation/navigator';
import { openPage, replaceWithPage } from '#/navigation/pages';
import { socialSignInLayer } from '#/platform/social_sign_in_layer';
import { feedbackFor, noConnectionText } from '#/services/feedback';
import { useDataCollector } from '#/services/use_stream';
import { FormScope } from '#/ui/form_key';
import { IonAlert } from '#/ui/ionic/ion_alert';
import { TextController } from '#/ui/text_controller';
import { variables } from '#/ui/variables';
import styles from './login_page.module.css';

/** The sign-in page: e-mail and password, Google or Apple; leads to recovery and registration. */
export function LoginPage() {
  variables.getWidth();
  useLaunchSplashDone();
  const t = AppLocalizations.of();
  const dataCollector = useDataCollector();
  const navigator = useNavigator();
  const scaffoldKey = useRef<HTMLDivElement>(null);
  const { formKey, autovalidateMode, loading, send } = useSignInForm();
  // Built in the state initializer, so each controller is made once per mount and typed text
  // survives redraws.
  const [emailController] = useState(() => new TextController());
  const [passwordController] = useState(() => new TextController());
  // The loading states only draw the buttons; the ref below is what decides whether a tap may
  // start a request.
  const [googleLoading, setGoogleLoading] = useState(false);
  const [appleLoading, setAppleLoading] = useState(false);
  // Read by the e-mail validator, so a refusal from the service appears like any other field
  // error.
  const [wrongEmail, setWrongEmail] = useState(false);
  const [googleFailed, setGoogleFailed] = useState(false);
  // What is in flight right now: a second tap does not start a second request.
  const busy = useRef({ google: false, apple: false });

  // A change of either field or of the cursor clears the refusal shown under the e-mail field.
  const onKeyDown = () => setWrongEmail(false);

  useEffect(() => {
    // Showing the sign-in page marks the intro as seen.
    dataCollector.setOnboarding().catch(() => {});
  }, [dataCollector]);

  // Replaces the login page, so going back from the tabs does not return to it; recovery and
  // registration are opened on top instead.
  const toTabs = () => void replaceWithPage(navigator, 'tabs');
  const toForgotPassword = () => void openPage(navigator, 'forgottenPassword');
  const toRegistration = () => void openPage(navigator, 'registration');

  const submit = () =>
    send(
      () => dataCollector.loginOutcome(emailController.text.toLowerCase(), passwordController.text),
      (outcome) => {
        if (outcome.kind === 'ok') {
          toTabs();
          return true;
        }
        // A refusal belongs to what was typed and is shown at the field. Any other failure goes to
        // the feedback, with its own text when there is no connection.
        if (outcome.kind === 'refused') setWrongEmail(true);
        else feedbackFor(scaffoldKey, outcome, { failed: t.translate('request_failed'), offline: noConnectionText });
        return false;
      },
    );

  // Gets a Google token, trades it for a sign-in and opens the tabs, or shows the dialog. A thrown
  // error and an answer without success end the same way, because signedIn stays false in both.
  const googleLogin = async () => {
    // A ref changes at once, while state is seen only after a redraw; two taps in the same tick
    // would both pass a check on googleLoading.
    if (busy.current.google) return;
    busy.current.google = true;
    setGoogleLoading(true);
    let signedIn = false;
    try {
      const token = await socialSignInLayer.get().googleAccessToken();
      signedIn = (await dataCollector.googleLogin(token)).success;
    } catch {
      // No account chosen, or the sign-in client failed: the dialog below says so.
    }
    if (signedIn) toTabs();
    // Reached after a failure too, since the catch above swallows the error; without this reset
    // the button would ignore later taps.
    busy.current.google = false;
    setGoogleLoading(false);
    if (!signedIn) setGoogleFailed(true);
  };

  // Same guard and order as the Google way, with its own flag, so one provider in progress does
  // not block the other.
  const appleLogin = async () => {
    if (busy.current.apple) return;
    busy.current.apple = true;
    setAppleLoading(true);
    try {
      const token = await socialSignInLayer.get().appleIdentityToken();
      // An answer without success leaves the page as it is and opens no dialog.
      if ((await dataCollector.appleLogin(token)).success) toTabs();
    } catch {
      // A cancelled or refused Sign in with Apple ends silently.
    }
    busy.current.apple = false;
    setAppleLoading(false);
  };

  // The refusal flag reaches the e-mail validator as an option, and both fields clear it through
  // the same handler. The Google dialog is driven by state: closing it must set the flag back to
  // false, or the next failure would change nothing and the dialog would not open again.
  return (
    <SignInScaffold scaffoldKey={scaffoldKey} testId="login-page">
      <img src="assets/images/backgrounds/img-login-bg.svg" alt="" className={styles.picture} />
      <div className={styles.body}>
        <FormScope formKey={formKey} autovalidateMode={autovalidateMode}>
          <RegistrationTextField
            controller={emailController}
            textFieldTag="email"
            keyboardType="emailAddress"
            validator={(text) => variables.emailFieldValidator(text, { wrongEmail })}
            onChange={onKeyDown}
            onSelectionChange={onKeyDown}
          />
          <RegistrationTextField
            controller={passwordController}
            textFieldTag="password"
            obscureText
            validator={(text) => variables.passwordFieldValidator(text)}
            onChange={onKeyDown}
            onSelectionChange={onKeyDown}
          />
        </FormScope>
        <div className={styles.forgot}>
          <TextLink text={t.translate('forgot_password_?')} onTap={toForgotPassword} />
        </div>
        <div className={styles.submit}>
          <ButtonMain
            loading={loading}
            onPressed={() => void submit()}
            text={t.translate('log_in')}
            textColor="#000000"
          />
        </div>
        <div className={styles.provider}>
          <ButtonGoogle loading={googleLoading} onPressed={() => void googleLogin()} />
        </div>
        <div className={styles.provider}>
          <ButtonApple loading={appleLoading} onPressed={() => void appleLogin()} />
        </div>
        <div className={styles.signUp}>
          <span className={styles.noAccount}>{t.translate('no_account_?')}</span>
          <TextLink text={t.translate('create_one')} onTap={toRegistration} />
        </div>
      </div>
      <IonAlert
        isOpen={googleFailed}
        mode="ios"
        cssClass="kit-alert-light"
        header="Log in with Google is not available now. Try again later."
        onDidDismiss={() => setGoogleFailed(false)}
        buttons={[{ text: 'OK', role: 'cancel', cssClass: 'kit-alert-cancel' }]}
      />
    </SignInScaffold>
  );
}
