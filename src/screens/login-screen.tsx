import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useRouteController } from '../bindings/use-controller';
import { LoginController } from '../controllers/login-controller';
import { appNavigator } from '../core/app-navigator';
import { TextFieldController } from '../core/text-field-controller';
import { SESSION_ENDED_MESSAGE, isSessionEndedArgument } from '../core/network/session-ended';
import { useRouteArgument, useRouteScope } from '../core/route-context';
import { MAX_EMAIL_LENGTH } from '../models/email-address';
import { AppButton } from '../widgets/app-button';
import { AppIcon } from '../widgets/app-icon';
import { AppContent, AppPage } from '../widgets/app-page';
import { AppTextField } from '../widgets/app-text-field';
import './login-screen.css';

function useTextField(): TextFieldController {
  const [field] = useState(() => new TextFieldController());
  useEffect(() => () => field.dispose(), [field]);
  return field;
}

export const LoginScreen = observer(function LoginScreen() {
  // Its own for each opening of the route: a second "/login" starts with an empty, idle form.
  const controller = useRouteController(LoginController, () => new LoginController());
  const { route } = useRouteScope();
  // Opened because the session ended: what the user was doing waits below, and signing in returns there.
  const resumes = useRouteArgument('/login', isSessionEndedArgument) !== null;
  const email = useTextField();
  const password = useTextField();
  const passwordInput = useRef<HTMLInputElement>(null);
  // The error line is about both fields: each is tied to it (the line alone is red).
  const errorId = useId();
  const failed = controller.errorMessage !== null;

  const _onLogin = async () => {
    // The keyboard's done action reaches here too, and must not start a second login.
    if (controller.isLoading) return;
    const ok = await controller.login(email.text, password.text);
    // Left while the request ran (back to the onboarding): don't pull the user away from there.
    if (!ok || !appNavigator.stack.some((entry) => entry.key === route.key)) return;
    if (resumes) appNavigator.back();
    else appNavigator.clearAndPush('/main');
  };

  const onEmailKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') passwordInput.current?.focus();
  };
  const onPasswordKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') void _onLogin();
  };

  return (
    <AppPage>
      <AppContent className="login-content">
        <div className="login-column">
          <h1 className="login-title">Anmelden</h1>
          <p className="login-subtitle">Hilfe — fair &amp; transparent</p>
          {resumes && (
            <p className="login-session-ended" role="status">
              {SESSION_ENDED_MESSAGE}
            </p>
          )}
          <AppTextField
            className="login-field"
            label="E-Mail"
            // "text": an e-mail input trims its value, and the login sends exactly what was typed.
            type="text"
            inputMode="email"
            autoComplete="email"
            autoCapitalize="off"
            autoCorrect={false}
            spellCheck={false}
            enterKeyHint="next"
            // No address is longer; a long paste is cut here.
            maxLength={MAX_EMAIL_LENGTH}
            value={email.text}
            onChange={(text) => email.setText(text)}
            onKeyDown={onEmailKey}
            aria-invalid={failed}
            describedBy={failed ? errorId : undefined}
            start={<AppIcon name="person" size={22} className="login-field-icon" />}
          />
          <AppTextField
            inputRef={passwordInput}
            className="login-field"
            label="Passwort"
            type="password"
            autoComplete="current-password"
            enterKeyHint="done"
            value={password.text}
            onChange={(text) => password.setText(text)}
            onKeyDown={onPasswordKey}
            aria-invalid={failed}
            describedBy={failed ? errorId : undefined}
            start={<AppIcon name="lock_outline" size={22} className="login-field-icon" />}
          />
          {failed && (
            <p id={errorId} className="login-error" role="alert">
              {controller.errorMessage}
            </p>
          )}
          <AppButton variant="filled" block className="login-button" busy={controller.isLoading} aria-label="Anmelden" onClick={_onLogin}>
            Anmelden
          </AppButton>
          <AppButton className="login-register" opens="/onboarding" onClick={(route) => appNavigator.push(route)}>
            Noch kein Konto? Registrieren
          </AppButton>
        </div>
      </AppContent>
    </AppPage>
  );
});
