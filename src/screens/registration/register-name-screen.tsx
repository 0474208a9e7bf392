import { useRouteController } from '../../bindings/use-controller';
import { IonButton } from '@ionic/react';
import { IonInput } from '../../widgets/ionic/ion-input';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { RegistrationController } from '../../controllers/registration-controller';
import { appNavigator } from '../../core/app-navigator';
import { RegistrationHeading, RegistrationInfoNote, RegistrationStepScaffold, registrationInputDecoration } from './registration-widgets';

export const RegisterNameScreen = observer(function RegisterNameScreen() {
  const registration = useRouteController(RegistrationController, () => new RegistrationController());
  const lastNameInput = useRef<HTMLIonInputElement>(null);
  const { firstNameController, lastNameController } = registration;
  return (
    <RegistrationStepScaffold
      step={1}
      primaryLabel="Weiter"
      primaryEnabled={registration.isNameValid}
      onPrimary={() => appNavigator.push('/register/zip')}
      secondaryButton={
        <IonButton fill="outline" className="registration-secondary" onClick={() => appNavigator.push('/login')}>
          Ich habe ein Konto
        </IonButton>
      }
    >
      <RegistrationHeading title="Los geht's. Wie heißt du?" />
      <IonInput
        {...registrationInputDecoration('Vorname')}
        inputmode="text"
        autocapitalize="words"
        autocomplete="given-name"
        enterkeyhint="next"
        value={firstNameController.text}
        onIonInput={(e) => firstNameController.setText(e.detail.value ?? '')}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void lastNameInput.current?.setFocus();
        }}
      />
      <IonInput
        ref={lastNameInput}
        {...registrationInputDecoration('Nachname')}
        inputmode="text"
        autocapitalize="words"
        autocomplete="family-name"
        enterkeyhint="next"
        value={lastNameController.text}
        onIonInput={(e) => lastNameController.setText(e.detail.value ?? '')}
      />
      <RegistrationInfoNote text="Registriere dich, um deine Projekte und Nachrichten im Blick zu behalten." />
    </RegistrationStepScaffold>
  );
});
