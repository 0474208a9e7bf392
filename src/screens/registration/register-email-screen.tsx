import { useFlowController } from '../../bindings/use-controller';
import { IonInput } from '../../widgets/ionic/ion-input';
import { observer } from 'mobx-react-lite';
import { RegistrationController } from '../../controllers/registration-controller';
import { appNavigator } from '../../core/app-navigator';
import { RegistrationHeading, RegistrationStepScaffold, registrationInputDecoration } from './registration-widgets';

export const RegisterEmailScreen = observer(function RegisterEmailScreen() {
  const registration = useFlowController(RegistrationController, () => new RegistrationController());
  const { emailController } = registration;
  return (
    <RegistrationStepScaffold
      step={3}
      primaryLabel="Weiter"
      primaryEnabled={registration.isEmailValid}
      onPrimary={() => appNavigator.push('/register/password')}
    >
      <RegistrationHeading title="Wie lautet deine E-Mail?" subtitle={registration.emailStepSubtitle} />
      {/* type "text": an e-mail input would trim the value, and the field must hold exactly what was typed. */}
      <IonInput
        {...registrationInputDecoration('E-Mail')}
        type="text"
        inputmode="email"
        autocapitalize="off"
        autocorrect={false}
        spellcheck={false}
        autocomplete="email"
        enterkeyhint="done"
        value={emailController.text}
        onIonInput={(e) => emailController.setText(e.detail.value ?? '')}
        onKeyDown={(e) => {
          if (e.key === 'Enter') (e.target as HTMLElement).blur();
        }}
      />
    </RegistrationStepScaffold>
  );
});
