import { IonButton } from '@ionic/react';
import type { ComponentProps, PointerEvent, ReactNode } from 'react';
import { IonSpinner } from './ionic/ion-spinner';
import { useTapAction } from './tap-action';

export interface AppButtonProps {
  /** The label; a function gets whether the button's work is under way. */
  children: ReactNode | ((working: boolean) => ReactNode);
  /** May return a promise: until it settles the button takes no tap and reads as busy. */
  onClick?: () => unknown;
  disabled?: boolean;
  /** Work under way that the button stands for (a controller's loading flag): progress instead of the label, and no tap. */
  busy?: boolean;
  /** Every tap counts (zoom buttons), though not while the work of one runs. */
  repeatable?: boolean;
  /** A native button drawn by its screen's styles (links, icon buttons of their own), instead of Ionic's. */
  plain?: boolean;
  className?: string;
  fill?: ComponentProps<typeof IonButton>['fill'];
  type?: 'button' | 'submit';
  'aria-label'?: string;
  'aria-expanded'?: boolean;
  onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
}

/** The app's button: a tap counts once (see `useTapAction`), and work under way shows as progress. */
export function AppButton({ children, onClick, disabled, busy = false, repeatable, plain, className, fill, type = 'button', onPointerDown, ...aria }: AppButtonProps) {
  const { run, running } = useTapAction(onClick, { repeatable });
  const working = busy || running;
  const content = typeof children === 'function' ? children(working) : children;
  const label = busy ? <IonSpinner name="crescent" className="app-button-spinner" /> : content;
  if (plain) {
    return (
      <button type={type} className={className} disabled={disabled} aria-busy={working || undefined} onPointerDown={onPointerDown} onClick={run} {...aria}>
        {content}
      </button>
    );
  }
  return (
    <IonButton
      className={className}
      fill={fill}
      type={type}
      disabled={disabled || busy}
      aria-busy={working || undefined}
      onPointerDown={onPointerDown}
      onClick={run}
      {...aria}
    >
      {label}
    </IonButton>
  );
}
