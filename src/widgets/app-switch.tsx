import type { ReactNode } from 'react';
import { AppButton } from './app-button';
import './app-switch.css';

export interface AppSwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** What the switch is for; the whole row is the switch, and these texts name it. */
  children: ReactNode;
  className?: string;
}

/**
 * An on/off setting: a row that is one switch (`role="switch"`), with its texts and the Material
 * switch at the end. Every tap turns it over, two quick taps too.
 */
export function AppSwitch({ checked, onChange, children, className }: AppSwitchProps) {
  return (
    <AppButton
      variant="plain"
      role="switch"
      aria-checked={checked}
      className={className ? `app-switch ${className}` : 'app-switch'}
      onClick={() => onChange(!checked)}
    >
      {children}
      <span className={checked ? 'app-switch-track app-switch-track-on' : 'app-switch-track'} aria-hidden="true" />
    </AppButton>
  );
}
