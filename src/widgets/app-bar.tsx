import type { ReactNode } from 'react';
import { AppButton } from './app-button';
import { AppIcon } from './app-icon';
import './app-bar.css';

/** The start button's look: the back arrow, the sign-up's larger chevron, or the cross of a screen that ends a flow. */
type AppBarBackIcon = 'arrow' | 'chevron' | 'close';

const BACK_BUTTONS: Record<AppBarBackIcon, { label: string; icon: string; size: number }> = {
  arrow: { label: 'Zurück', icon: 'arrow_back', size: 24 },
  chevron: { label: 'Zurück', icon: 'chevron_left', size: 28 },
  close: { label: 'Schließen', icon: 'close', size: 24 },
};

export interface AppBarProps {
  /** Left-aligned in the bar's type; in a centred bar, content that sets its own type (a step counter, two lines). */
  title?: ReactNode;
  /** Shows the start button when given. */
  onBack?: () => void;
  /** What the start button shows (default: the back arrow). */
  backIcon?: AppBarBackIcon;
  /** A close cross ("Schließen") at the end, after the actions. */
  onClose?: () => void;
  actions?: ReactNode;
  /** The title centred, the start and the end in equal room on either side. */
  centered?: boolean;
  flat?: boolean;
  className?: string;
}

/** The app bar of a screen: white, dark text, a title, an optional back or close button at the start, actions and close at the end. */
export function AppBar({ title, onBack, backIcon = 'arrow', onClose, actions, centered, flat, className }: AppBarProps) {
  const classes = ['app-bar', flat && 'app-bar-flat', centered && 'app-bar-centered', className].filter(Boolean).join(' ');
  const back = BACK_BUTTONS[backIcon];
  const start = onBack && (
    <AppButton variant="icon" className="app-bar-back" aria-label={back.label} onClick={onBack}>
      <AppIcon name={back.icon} size={back.size} />
    </AppButton>
  );
  const end = (actions || onClose) && (
    <>
      {actions}
      {onClose && (
        <AppButton variant="icon" className="app-bar-close" aria-label="Schließen" onClick={onClose}>
          <AppIcon name="close" size={24} />
        </AppButton>
      )}
    </>
  );
  return (
    <header className={classes}>
      {centered ? (
        // Every slot is there, empty or not, so that the title keeps the middle.
        <div className="app-bar-row">
          <div className="app-bar-start">{start}</div>
          <div className="app-bar-center">{title}</div>
          <div className="app-bar-end">{end}</div>
        </div>
      ) : (
        <div className="app-bar-row">
          {start && <div className="app-bar-start">{start}</div>}
          {title !== undefined && <div className="app-bar-title">{title}</div>}
          {end && <div className="app-bar-end">{end}</div>}
        </div>
      )}
    </header>
  );
}
