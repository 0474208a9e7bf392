import { useRouteController } from '../../bindings/use-controller';
import { usePreparedNext } from '../../bindings/use-prepared-next';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { RegistrationController } from '../../controllers/registration-controller';
import { appNavigator } from '../../core/app-navigator';
import { AppButton } from '../../widgets/app-button';
import { AppTextField } from '../../widgets/app-text-field';
import { RegistrationHeading, RegistrationInfoNote, RegistrationStepScaffold, registrationInputDecoration } from './registration-widgets';

export const RegisterNameScreen = observer(function RegisterNameScreen() {
  const registration = useRouteController(RegistrationController, () => new RegistrationController());
  usePreparedNext('/register/zip');
  const lastNameInput = useRef<HTMLInputElement>(null);
  const { firstNameController, lastNameController } = registration;
  return (
    <RegistrationStepScaffold
      step={1}
      primaryLabel="Weiter"
      primaryEnabled={registration.isNameValid}
      onPrimary={() => appNavigator.push('/register/zip')}
      secondaryButton={
        <AppButton variant="outline" block className="registration-secondary" onClick={() => appNavigator.push('/login')}>
          Ich habe ein Konto
        </AppButton>
      }
    >
      <RegistrationHeading title="Los geht's. Wie heißt du?" />
      <AppTextField
        {...registrationInputDecoration('Vorname')}
        inputMode="text"
        autoCapitalize="words"
        autoComplete="given-name"
        enterKeyHint="next"
        value={firstNameController.text}
        onChange={(text) => firstNameController.setText(text)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') lastNameInput.current?.focus();
        }}
      />
      <AppTextField
        inputRef={lastNameInput}
        {...registrationInputDecoration('Nachname')}
        inputMode="text"
        autoCapitalize="words"
        autoComplete="family-name"
        enterKeyHint="next"
        value={lastNameController.text}
        onChange={(text) => lastNameController.setText(text)}
      />
      <RegistrationInfoNote text="Registriere dich, um deine Projekte und Nachrichten im Blick zu behalten." />
    </RegistrationStepScaffold>
  );
});
