import { useFlowController } from '../../bindings/use-controller';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RegistrationController } from '../../controllers/registration-controller';
import { AppButton } from '../../widgets/app-button';
import { AppCheckbox } from '../../widgets/app-checkbox';
import { AppIcon } from '../../widgets/app-icon';
import { AppTextField } from '../../widgets/app-text-field';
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
  const changes = useRuleChanges(requirements);
  return (
    <RegistrationStepScaffold
      step={4}
      primaryLabel="Registrieren"
      primaryEnabled={registration.isPasswordValid}
      loading={registration.isLoading}
      onPrimary={() => void registration.signUp()}
    >
      <RegistrationHeading title="Lege dein Passwort fest." />
      <AppTextField
        {...registrationInputDecoration('Passwort')}
        type={obscure ? 'password' : 'text'}
        autoCapitalize="off"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="new-password"
        value={passwordController.text}
        onChange={(text) => passwordController.setText(text)}
        description={
          <ul className="registration-requirements">
            {requirements.map(([label, met]) => (
              <RequirementLine key={label} label={label} met={met} />
            ))}
          </ul>
        }
        end={
          <span className="registration-password-actions">
            {passwordController.text !== '' && (
              <AppButton variant="icon" aria-label="Passwort löschen" onClick={() => passwordController.clear()}>
                <AppIcon name="close" size={22} />
              </AppButton>
            )}
            <AppButton variant="icon" repeatable aria-label={obscure ? 'Passwort anzeigen' : 'Passwort verbergen'} onClick={() => setObscure((value) => !value)}>
              <AppIcon name={obscure ? 'visibility_off' : 'visibility'} size={22} />
            </AppButton>
          </span>
        }
      />
      <p className="registration-announcement" aria-live="polite">
        {changes}
      </p>
      <AppCheckbox className="registration-opt-in" checked={registration.optInMarketing} onChange={(checked) => registration.setOptInMarketing(checked)}>
        Ich möchte Projekt- und Infomails sowie Angebote und Rabatte erhalten.
      </AppCheckbox>
    </RegistrationStepScaffold>
  );
});

/**
 * What the last change of the password changed in its rules, for a screen reader to read out politely
 * ("Eine Zahl (0-9): erfüllt"): the rules themselves describe the field, which is read only on focus.
 */
function useRuleChanges(requirements: readonly (readonly [string, boolean])[]): string {
  const states = requirements.map(([, met]) => met).join();
  const [seen, setSeen] = useState({ states, changes: '' });
  if (seen.states !== states) {
    const before = seen.states.split(',');
    const changes = requirements
      .filter(([, met], index) => String(met) !== before[index])
      .map(([label, met]) => `${label}: ${met ? 'erfüllt' : 'nicht erfüllt'}`)
      .join(', ');
    setSeen({ states, changes });
  }
  return seen.changes;
}
