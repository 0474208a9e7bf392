import { useFlowController } from '../../bindings/use-controller';
import { usePreparedNext } from '../../bindings/use-prepared-next';
import { observer } from 'mobx-react-lite';
import { RegistrationController } from '../../controllers/registration-controller';
import { appNavigator } from '../../core/app-navigator';
import { MAX_EMAIL_LENGTH } from '../../models/email-address';
import { AppTextField } from '../../widgets/app-text-field';
import { RegistrationHeading, RegistrationStepScaffold, registrationInputDecoration } from './registration-widgets';

export const RegisterEmailScreen = observer(function RegisterEmailScreen() {
  const registration = useFlowController(RegistrationController, () => new RegistrationController());
  usePreparedNext('/register/password');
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
      <AppTextField
        {...registrationInputDecoration('E-Mail')}
        type="text"
        inputMode="email"
        autoCapitalize="off"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="email"
        enterKeyHint="done"
        // No address is longer; a long paste is cut here.
        maxLength={MAX_EMAIL_LENGTH}
        value={emailController.text}
        onChange={(text) => emailController.setText(text)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
    </RegistrationStepScaffold>
  );
});
