import { useFlowController } from '../../bindings/use-controller';
import { IonButton } from '@ionic/react';
import { IonCheckbox } from '../../widgets/ionic/ion-checkbox';
import { IonInput } from '../../widgets/ionic/ion-input';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RegistrationController } from '../../controllers/registration-controller';
import { AppIcon } from '../../widgets/app-icon';
import { RegistrationHeading, RegistrationStepScaffold, RequirementLine, registrationInputDecoration } from './registration-widgets';

export const RegisterPasswordScreen = observer(function RegisterPasswordScreen() {
  const registration = useFlowController(RegistrationController, () => new RegistrationController());
  const [obscure, setObscure] = useState(true);
  const { passwordController } = registration;
  // An empty password shows every line grey, also the rule it cannot break.
  const typed = passwordController.text !== '';
  const requirements: [string, boolean][] = [
    ['Ein Buchstabe (a-z)', registration.passwordHasLetter],
    ['Eine Zahl (0-9)', registration.passwordHasNumber],
    ['Ein Sonderzeichen', registration.passwordHasSpecial],
    ['Mindestens 10 Zeichen', registration.passwordHasMinLength],
    ['Höchstens 2 gleiche Zeichen hintereinander (z. B. „bb“ geht, „bbb“ nicht)', typed && registration.passwordHasNoTripleRepeat],
  ];
  return (
    <RegistrationStepScaffold
      step={4}
      primaryLabel="Registrieren"
      primaryEnabled={registration.isPasswordValid}
      loading={registration.isLoading}
      onPrimary={() => void registration.signUp()}
    >
      <RegistrationHeading title="Lege dein Passwort fest." />
      <IonInput
        {...registrationInputDecoration('Passwort')}
        type={obscure ? 'password' : 'text'}
        autocapitalize="off"
        autocorrect={false}
        spellcheck={false}
        autocomplete="new-password"
        value={passwordController.text}
        onIonInput={(e) => passwordController.setText(e.detail.value ?? '')}
      >
        <div slot="end" className="registration-password-actions">
          {passwordController.text !== '' && (
            <IonButton fill="clear" className="app-icon-button" aria-label="Passwort löschen" onClick={() => passwordController.clear()}>
              <AppIcon name="close" size={22} />
            </IonButton>
          )}
          <IonButton
            fill="clear"
            className="app-icon-button"
            aria-label={obscure ? 'Passwort anzeigen' : 'Passwort verbergen'}
            onClick={() => setObscure((value) => !value)}
          >
            <AppIcon name={obscure ? 'visibility_off' : 'visibility'} size={22} />
          </IonButton>
        </div>
      </IonInput>
      <ul className="registration-requirements">
        {requirements.map(([label, met]) => (
          <RequirementLine key={label} label={label} met={met} />
        ))}
      </ul>
      <IonCheckbox
        className="registration-opt-in"
        color="secondary"
        labelPlacement="end"
        justify="start"
        alignment="start"
        checked={registration.optInMarketing}
        onIonChange={(e) => {
          if (e.target === e.currentTarget) registration.setOptInMarketing(e.detail.checked === true);
        }}
      >
        Ich möchte Projekt- und Infomails sowie Angebote und Rabatte erhalten.
      </IonCheckbox>
    </RegistrationStepScaffold>
  );
});
