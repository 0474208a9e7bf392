import './app-spinner.css';

export interface AppSpinnerProps {
  /** 20 px inside buttons and rows, else 28 px. */
  small?: boolean;
  className?: string;
  /** Named for screen readers when it stands for a screen's progress; inside a busy button it is decoration. */
  label?: string;
}

/** Progress while something waits. */
export function AppSpinner({ small, className, label }: AppSpinnerProps) {
  const classes = ['app-spinner', small && 'app-spinner-small', className].filter(Boolean).join(' ');
  return label ? <span className={classes} role="progressbar" aria-label={label} /> : <span className={classes} aria-hidden="true" />;
}
