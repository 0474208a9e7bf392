import type { ReactNode } from 'react';
import { AppButton } from './app-button';
import './app-tab-bar.css';

export interface AppTabProps {
  label: string;
  /** The icon above the label (decorative). */
  icon: ReactNode;
  selected: boolean;
  onSelect: () => void;
  /** A count at the icon's top right, e.g. the number of upcoming bookings; nothing when absent. */
  badge?: ReactNode;
}

/** The bottom navigation bar: white, the selected tab blue, the others grey, every tab the same width. */
export function AppTabBar({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <nav className={className ? `app-tab-bar ${className}` : 'app-tab-bar'} role="tablist">
      {children}
    </nav>
  );
}

/** One tab of `AppTabBar`: its icon over its label; named by its text, then its badge's (the badge is placed over the icon). */
export function AppTab({ label, icon, selected, onSelect, badge }: AppTabProps) {
  return (
    <AppButton variant="plain" role="tab" aria-selected={selected} className={selected ? 'app-tab app-tab-selected' : 'app-tab'} onClick={onSelect}>
      <span className="app-tab-inner">
        {icon}
        <span className="app-tab-label">{label}</span>
        {badge}
      </span>
    </AppButton>
  );
}

/** The count on a tab: `AppTab`'s `badge`. */
export function AppTabBadge({ children }: { children: ReactNode }) {
  return <span className="app-tab-badge">{children}</span>;
}
