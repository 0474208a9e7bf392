/*
 * Asks for the postal code as step 2 of the registration. The text is held by the controller's
 * zipController, and the main button leads to the e-mail step once the controller finds the code
 * valid.
 */
import { useFlowController } from '../../bindings/use-controller';
import { usePreparedNext } from '../../bindings/use-prepared-next';
import { observer } from 'mobx-react-lite';
import { RegistrationController } from '../../controllers/registration-controller';
import { appNavigator } from '../../core/app-navigator';
import { PostalCodeField } from '../../widgets/postal-code-field';
import { RegistrationHeading, RegistrationInfoNote, RegistrationStepScaffold, registrationInputDecoration } from './registration-widgets';

export const RegisterZipScreen = observer(function RegisterZipScreen() {
  const registration = useFlowController(RegistrationController, () => new RegistrationController());
  // The same route as in onPrimary below; the two must be changed together.
  usePreparedNext('/register/email');
  // PostalCodeField gets the controller itself, not a value and a change handler as the e-mail
  // field does.
  const { zipController } = registration;
  return (
    <RegistrationStepScaffold
      step={2}
      primaryLabel="Weiter"
      primaryEnabled={registration.isZipValid}
      onPrimary={() => appNavigator.push('/register/email')}
    >
      <RegistrationHeading title="Wo wohnst du?" subtitle={registration.zipStepSubtitle} />
      <PostalCodeField
        {...registrationInputDecoration('Postleitzahl')}
        field={zipController}
        type="text"
        autoCapitalize="off"
        autoComplete="postal-code"
        enterKeyHint="done"
        onKeyDown={(e) => {
          // Enter only leaves the field and so closes an on-screen keyboard; it does not go to the
          // next step.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
      <RegistrationInfoNote text="Wir zeigen dir Kostenschätzungen und beliebte Projekte in deiner Nähe." />
    </RegistrationStepScaffold>
  );
});
