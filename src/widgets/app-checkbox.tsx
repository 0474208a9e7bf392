import type { ReactNode } from 'react';
import './app-checkbox.css';

export interface AppCheckboxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The text beside the box; a tap on it ticks the box too, and it names the box. */
  children: ReactNode;
  className?: string;
}

/** A native checkbox in the Material look: an 18 × 18 box, filled in blue with a white tick when on, its text beside it. */
export function AppCheckbox({ checked, onChange, children, className }: AppCheckboxProps) {
  return (
    <label className={className ? `app-checkbox ${className}` : 'app-checkbox'}>
      <span className="app-checkbox-box">
        <input type="checkbox" className="app-checkbox-input" checked={checked} onChange={(event) => onChange(event.currentTarget.checked)} />
        <svg className="app-checkbox-mark" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M1.73,12.91 8.1,19.28 22.79,4.59" />
        </svg>
      </span>
      <span className="app-checkbox-label">{children}</span>
    </label>
  );
}
