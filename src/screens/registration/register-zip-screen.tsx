import { useFlowController } from '../../bindings/use-controller';
import { IonInput } from '../../widgets/ionic/ion-input';
import { observer } from 'mobx-react-lite';
import { RegistrationController } from '../../controllers/registration-controller';
import { appNavigator } from '../../core/app-navigator';
import { acceptPostalCode } from '../../models/postal-code-input';
import { RegistrationHeading, RegistrationInfoNote, RegistrationStepScaffold, registrationInputDecoration } from './registration-widgets';

export const RegisterZipScreen = observer(function RegisterZipScreen() {
  const registration = useFlowController(RegistrationController, () => new RegistrationController());
  const { zipController } = registration;
  return (
    <RegistrationStepScaffold
      step={2}
      primaryLabel="Weiter"
      primaryEnabled={registration.isZipValid}
      onPrimary={() => appNavigator.push('/register/email')}
    >
      <RegistrationHeading title="Wo wohnst du?" subtitle={registration.zipStepSubtitle} />
      <IonInput
        {...registrationInputDecoration('Postleitzahl')}
        type="text"
        inputmode="numeric"
        autocapitalize="off"
        autocomplete="postal-code"
        enterkeyhint="done"
        value={zipController.text}
        onIonInput={(e) => {
          const accepted = acceptPostalCode(e.detail.value ?? '', { overflow: 'truncate' }).text;
          // The field already shows what was typed; put the accepted text back when something was refused.
          if (e.target.value !== accepted) e.target.value = accepted;
          zipController.setText(accepted);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') (e.target as HTMLElement).blur();
        }}
      />
      <RegistrationInfoNote text="Wir zeigen dir Kostenschätzungen und beliebte Projekte in deiner Nähe." />
    </RegistrationStepScaffold>
  );
});
