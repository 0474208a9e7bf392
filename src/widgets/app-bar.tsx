import type { ReactNode } from 'react';
import { AppButton } from './app-button';
import { AppIcon } from './app-icon';
import './app-bar.css';

export interface AppBarProps {
  title: ReactNode;
  /** Shows the back arrow when given. */
  onBack?: () => void;
  actions?: ReactNode;
  flat?: boolean;
  className?: string;
}

/** The app bar of a screen: white, dark text, left-aligned title, an optional back arrow. */
export function AppBar({ title, onBack, actions, flat, className }: AppBarProps) {
  const classes = ['app-bar', flat && 'app-bar-flat', className].filter(Boolean).join(' ');
  return (
    <header className={classes}>
      <div className="app-bar-row">
        {onBack && (
          <div className="app-bar-start">
            <AppButton variant="icon" className="app-bar-back" aria-label="Zurück" onClick={onBack}>
              <AppIcon name="arrow_back" size={24} />
            </AppButton>
          </div>
        )}
        <div className="app-bar-title">{title}</div>
        {actions && <div className="app-bar-end">{actions}</div>}
      </div>
    </header>
  );
}
