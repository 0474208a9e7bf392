import type { ReactNode } from 'react';
import './app-checkbox.css';

export interface AppCheckboxProps {
  checked: boolean;
  /** Every toggle by the user, by tap (on the box or its label) or by the space key. */
  onChange: (checked: boolean) => void;
  /** The label, after the box; tapping it toggles too and it names the box for screen readers. */
  children: ReactNode;
  disabled?: boolean;
  className?: string;
}

/**
 * The app's one checkbox: a native checkbox drawn in the theme's Material look (a box with a 2px edge,
 * filled with a white tick when checked, a halo while it has the keyboard focus), in a row with its label
 * that is at least 48 high. A screen may set --app-checkbox-size (18px) and --app-checkbox-color (brand purple).
 */
export function AppCheckbox({ checked, onChange, children, disabled, className }: AppCheckboxProps) {
  const classes = ['app-checkbox', className].filter(Boolean).join(' ');
  return (
    <label className={classes}>
      <span className="app-checkbox-box">
        <input
          type="checkbox"
          className="app-checkbox-input"
          checked={checked}
          disabled={disabled}
          onChange={(event) => onChange(event.currentTarget.checked)}
        />
        <svg className="app-checkbox-mark" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M1.73,12.91 8.1,19.28 22.79,4.59" />
        </svg>
        <span className="app-checkbox-halo" aria-hidden="true" />
      </span>
      <span className="app-checkbox-label">{children}</span>
    </label>
  );
}
