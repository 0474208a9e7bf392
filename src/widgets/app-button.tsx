import type { ButtonHTMLAttributes, ReactNode } from 'react';
import type { RoutePath } from '../core/route-paths';
import { AppSpinner } from './app-spinner';
import { EVERY_TAP } from '../core/tap-guard';
import { useTapAction } from './tap-action';
import './app-button.css';

type AppButtonVariant = 'filled' | 'outline' | 'text' | 'icon' | 'plain';

interface AppButtonBaseProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'children' | 'type'> {
  /** The label; a function gets whether the button's work is under way. */
  children: ReactNode | ((working: boolean) => ReactNode);
  /**
   * Filled: the main action (coral); outline: the second one; text: a link-like action (blue); icon: a round
   * 48 × 48 target for an icon; plain: drawn by its screen's styles. Default: text.
   */
  variant?: AppButtonVariant;
  /** The whole width of its row. */
  block?: boolean;
  /** Work under way that the button stands for (a controller's loading flag): progress instead of the label, and no tap. */
  busy?: boolean;
  /** Every tap counts, however quick (zoom; see the tap guard), though not while the work of one runs. A button that shows its state (`aria-pressed`, `aria-expanded`, a switch) takes every tap anyway. */
  repeatable?: boolean;
  type?: 'button' | 'submit';
}

/** The action of a tap. It may return a promise: until it settles the button takes no tap and reads as busy. */
type AppButtonAction<R extends RoutePath> =
  | { onClick?: () => unknown }
  | {
      /**
       * The route a tap opens, handed to `onClick`, which opens it. Before the app runs, the page's early
       * start shows that route's prepared screen at once (src/start/early-start.ts).
       */
      opens: R;
      onClick: (route: R) => unknown;
    };

export type AppButtonProps<R extends RoutePath = RoutePath> = AppButtonBaseProps & AppButtonAction<R>;

/** What a tap runs: `onClick`, given the route it opens where the button names one. */
function tapOf<R extends RoutePath>(action: AppButtonAction<R>): (() => unknown) | undefined {
  if (!('opens' in action)) return action.onClick;
  const { opens, onClick } = action;
  return () => onClick(opens);
}

/**
 * The app's one button, on a native element: a tap counts once (the tap guard), work under way
 * shows as progress and takes no tap (see `useTapAction`), and every kind has the ripple, the focus ring, the disabled look and a 48 × 48 target.
 */
export function AppButton<R extends RoutePath>(props: AppButtonProps<R>) {
  const { children, variant = 'text', block, disabled, busy = false, repeatable, className, type = 'button', ...others } = props;
  // The action is `tapOf`'s; the rest goes to the element.
  const { onClick: _onClick, opens, ...rest } = { opens: undefined, ...others };
  const { run, running } = useTapAction(tapOf(props));
  const working = busy || running;
  const content = typeof children === 'function' ? children(working) : children;
  const classes = ['app-button', `app-button-${variant}`, block && 'app-button-block', className].filter(Boolean).join(' ');
  return (
    <button {...rest} {...(repeatable && { [EVERY_TAP]: '' })} data-opens={opens} type={type} className={classes} disabled={disabled || busy} aria-busy={working || undefined} onClick={run}>
      {busy ? <AppSpinner small /> : content}
    </button>
  );
}
