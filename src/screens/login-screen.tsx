import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonInput } from '../widgets/ionic/ion-input';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useRouteController } from '../bindings/use-controller';
import { LoginController } from '../controllers/login-controller';
import { appNavigator } from '../core/app-navigator';
import { TextFieldController } from '../core/text-field-controller';
import { useRouteScope } from '../core/route-context';
import { AppButton } from '../widgets/app-button';
import { AppIcon } from '../widgets/app-icon';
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
  const email = useTextField();
  const password = useTextField();
  const passwordInput = useRef<HTMLIonInputElement>(null);

  const _onLogin = async () => {
    // The keyboard's done action reaches here too, and must not start a second login.
    if (controller.isLoading) return;
    const ok = await controller.login(email.text, password.text);
    // Left while the request ran (back to the onboarding): don't pull the user away from there.
    if (ok && appNavigator.stack.some((entry) => entry.key === route.key)) appNavigator.clearAndPush('/main');
  };

  const onEmailKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') void passwordInput.current?.setFocus();
  };
  const onPasswordKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') void _onLogin();
  };

  return (
    <IonPage>
      <IonContent className="login-content">
        <div className="login-column">
          <h1 className="login-title">Anmelden</h1>
          <p className="login-subtitle">Hilfe — fair &amp; transparent</p>
          <IonInput
            className="app-field login-field"
            fill="outline"
            label="E-Mail"
            labelPlacement="floating"
            // "text": an e-mail input trims its value, and the login sends exactly what was typed.
            type="text"
            inputmode="email"
            autocomplete="email"
            autocapitalize="off"
            autocorrect={false}
            spellcheck={false}
            enterkeyhint="next"
            value={email.text}
            onIonInput={(e) => email.setText(e.detail.value ?? '')}
            onKeyDown={onEmailKey}
          >
            <span slot="start" className="login-field-icon">
              <AppIcon name="person" size={22} />
            </span>
          </IonInput>
          <IonInput
            ref={passwordInput}
            className="app-field login-field"
            fill="outline"
            label="Passwort"
            labelPlacement="floating"
            type="password"
            autocomplete="current-password"
            enterkeyhint="done"
            value={password.text}
            onIonInput={(e) => password.setText(e.detail.value ?? '')}
            onKeyDown={onPasswordKey}
          >
            <span slot="start" className="login-field-icon">
              <AppIcon name="lock_outline" size={22} />
            </span>
          </IonInput>
          {controller.errorMessage !== null && (
            <p className="login-error" role="alert">
              {controller.errorMessage}
            </p>
          )}
          <AppButton className="app-filled app-block login-button" busy={controller.isLoading} aria-label="Anmelden" onClick={_onLogin}>
            Anmelden
          </AppButton>
          <IonButton fill="clear" className="login-register" onClick={() => appNavigator.push('/onboarding')}>
            Noch kein Konto? Registrieren
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
});
