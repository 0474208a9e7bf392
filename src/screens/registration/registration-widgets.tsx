import type { ReactNode } from 'react';
import { appNavigator } from '../../core/app-navigator';
import { AppBar } from '../../widgets/app-bar';
import { AppButton } from '../../widgets/app-button';
import { AppIcon } from '../../widgets/app-icon';
import { AppContent, AppPage } from '../../widgets/app-page';
import type { AppTextFieldProps } from '../../widgets/app-text-field';
import './registration-widgets.css';

export interface RegistrationStepScaffoldProps {
  /** 1 to 4, shown in the top bar. */
  step: number;
  /**
   * Doubles as the button's aria-label, so the accessible name does not depend on what the button
   * draws while loading.
   */
  primaryLabel: string;
  onPrimary: () => void;
  /**
   * Kept apart from loading, so a step can be valid and busy at the same time.
   */
  primaryEnabled: boolean;
  children: ReactNode;
  /** A sign-up is running: the main button shows a spinner and ignores taps. */
  loading?: boolean;
  /**
   * Drawn after the main button in the footer; when left out, nothing takes its place.
   */
  secondaryButton?: ReactNode;
}

/** The frame every registration step shares: step counter, "Jetzt nicht", content, main button. */
export function RegistrationStepScaffold({
  step,
  primaryLabel,
  onPrimary,
  primaryEnabled,
  children,
  loading = false,
  secondaryButton,
}: RegistrationStepScaffoldProps) {
  return (
    <AppPage className="registration-page">
      <AppBar
        flat
        centered
        backIcon="chevron"
        onBack={() => appNavigator.back()}
        title={<span className="registration-step">{step} von 4</span>}
        actions={
          <AppButton variant="text" onClick={() => appNavigator.clearAndPush('/main')}>
            Jetzt nicht
          </AppButton>
        }
      />
      <AppContent className="registration-content">
        <div className="registration-children">{children}</div>
      </AppContent>
      <footer className="registration-bottom">
        <AppButton
          variant="filled"
          block
          className="registration-primary"
          disabled={!primaryEnabled}
          busy={loading}
          aria-label={primaryLabel}
          onClick={onPrimary}
        >
          {primaryLabel}
        </AppButton>
        {secondaryButton}
      </footer>
    </AppPage>
  );
}

/** The subtitle, when there is one, stands above the title. */
export function RegistrationHeading({ title, subtitle }: { title: string; subtitle?: string | null }) {
  // Null, undefined and an empty text all leave the paragraph out, so a step can pass its subtitle
  // without checking it first.
  return (
    <div className="registration-heading">
      {subtitle && <p className="registration-subtitle">{subtitle}</p>}
      <h1 className="registration-title">{title}</h1>
    </div>
  );
}

export function RegistrationInfoNote({ text }: { text: string }) {
  return <p className="registration-info-note">{text}</p>;
}

/**
 * Renders a list item, so the caller has to put a list around it. The icon carries a spoken label
 * because the met state is otherwise told by looks alone.
 */
export function RequirementLine({ label, met }: { label: string; met: boolean }) {
  return (
    <li className={met ? 'registration-requirement registration-requirement-met' : 'registration-requirement'}>
      <span role="img" aria-label={met ? 'erfüllt' : 'nicht erfüllt'} className="registration-requirement-icon">
        <AppIcon name={met ? 'check_circle' : 'radio_button_unchecked'} size={20} />
      </span>
      <span>{label}</span>
    </li>
  );
}

/** The look shared by every registration field: outlined, light grey, blue when focused, dense, the hint and no label. */
export function registrationInputDecoration(hintText: string): Pick<AppTextFieldProps, 'className' | 'placeholder' | 'aria-label'> {
  // Meant to be spread into AppTextField. A className written after the spread replaces this one
  // instead of adding to it. The hint is repeated as aria-label because the field has no visible
  // label to name it.
  return {
    className: 'registration-field',
    placeholder: hintText,
    'aria-label': hintText,
  };
}
