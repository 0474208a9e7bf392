import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { AppSpinner } from './app-spinner';
import { useTapAction } from './tap-action';
import './app-button.css';

type AppButtonVariant = 'filled' | 'outline' | 'text' | 'icon' | 'plain';

export interface AppButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'children' | 'type'> {
  /** The label; a function gets whether the button's work is under way. */
  children: ReactNode | ((working: boolean) => ReactNode);
  /**
   * Filled: the main action (coral); outline: the second one; text: a link-like action (blue); icon: a round
   * 48 × 48 target for an icon; plain: drawn by its screen's styles. Default: text.
   */
  variant?: AppButtonVariant;
  /** The whole width of its row. */
  block?: boolean;
  /** May return a promise: until it settles the button takes no tap and reads as busy. */
  onClick?: () => unknown;
  /** Work under way that the button stands for (a controller's loading flag): progress instead of the label, and no tap. */
  busy?: boolean;
  /** Every tap counts (zoom buttons), though not while the work of one runs. */
  repeatable?: boolean;
  type?: 'button' | 'submit';
}

/**
 * The app's one button, on a native element: a tap counts once (see `useTapAction`), work under way
 * shows as progress, and every kind has the ripple, the focus ring, the disabled look and a 48 × 48 target.
 */
export function AppButton({ children, variant = 'text', block, onClick, disabled, busy = false, repeatable, className, type = 'button', ...rest }: AppButtonProps) {
  const { run, running } = useTapAction(onClick, { repeatable });
  const working = busy || running;
  const content = typeof children === 'function' ? children(working) : children;
  const classes = ['app-button', `app-button-${variant}`, block && 'app-button-block', className].filter(Boolean).join(' ');
  return (
    <button {...rest} type={type} className={classes} disabled={disabled || busy} aria-busy={working || undefined} onClick={run}>
      {busy ? <AppSpinner small /> : content}
    </button>
  );
}
