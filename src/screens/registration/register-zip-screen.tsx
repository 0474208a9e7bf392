/*
 * Draws step 2 of the sign-up, where the postal code is entered. Typed text passes through
 * acceptPostalCode into the controller's zipController, and the observed controller then supplies
 * the subtitle and decides whether the main button is enabled. That button pushes
 * '/register/email', the same path given to usePreparedNext, so the two have to be changed
 * together.
 */
import { useFlowController } from '../../bindings/use-controller';
import { usePreparedNext } from '../../bindings/use-prepared-next';
import { observer } from 'mobx-react-lite';
import { RegistrationController } from '../../controllers/registration-controller';
import { appNavigator } from '../../core/app-navigator';
import { acceptPostalCode } from '../../models/postal-code-input';
import { AppTextField } from '../../widgets/app-text-field';
import { RegistrationHeading, RegistrationInfoNote, RegistrationStepScaffold, registrationInputDecoration } from './registration-widgets';

export const RegisterZipScreen = observer(function RegisterZipScreen() {
  const registration = useFlowController(RegistrationController, () => new RegistrationController());
  usePreparedNext('/register/email');
  // The text lives in the registration controller and not in component state; isZipValid comes
  // from that same controller.
  const { zipController } = registration;
  return (
    <RegistrationStepScaffold
      step={2}
      primaryLabel="Weiter"
      primaryEnabled={registration.isZipValid}
      onPrimary={() => appNavigator.push('/register/email')}
    >
      <RegistrationHeading title="Wo wohnst du?" subtitle={registration.zipStepSubtitle} />
      <AppTextField
        {...registrationInputDecoration('Postleitzahl')}
        type="text"
        inputMode="numeric"
        autoCapitalize="off"
        autoComplete="postal-code"
        enterKeyHint="done"
        value={zipController.text}
        // A refused character never shows: the field keeps the accepted text.
        onChange={(text) => zipController.setText(acceptPostalCode(text, { overflow: 'truncate' }).text)}
        onKeyDown={(e) => {
          // Enter only takes the focus off the field; going on to the next step is left to the
          // main button.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
      <RegistrationInfoNote text="Wir zeigen dir Kostenschätzungen und beliebte Projekte in deiner Nähe." />
    </RegistrationStepScaffold>
  );
});
