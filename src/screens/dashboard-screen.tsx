import { Fragment, useState } from 'react';
import { appNavigator } from '../core/app-navigator';
import type { RoutePath } from '../core/route-paths';
import { AnalyticsService } from '../services/analytics-service';
import { AuthService } from '../services/auth-service';
import { AppBar } from '../widgets/app-bar';
import { AppButton } from '../widgets/app-button';
import { AppIcon } from '../widgets/app-icon';
import { AppContent, AppPage } from '../widgets/app-page';
import { DashboardActions } from './dashboard-actions';
import './dashboard-screen.css';

interface MenuEntry {
  label: string;
  icon: string;
  action: (actions: DashboardActions) => void;
  /** Icon and label colour; without it a blue icon and a near-black label. */
  color?: string;
}

const open =
  (path: RoutePath & ('/profile' | '/settings' | '/about' | '/bookings' | '/providers' | '/notifications' | '/support')) =>
  () =>
    appNavigator.push(path);

const menu: readonly { title: string | null; entries: readonly MenuEntry[] }[] = [
  {
    title: 'Konto',
    entries: [
      { label: 'Profil', icon: 'person_outline', action: open('/profile') },
      { label: 'Einstellungen', icon: 'settings_outlined', action: open('/settings') },
      { label: 'Über die App', icon: 'info_outline', action: open('/about') },
    ],
  },
  {
    title: 'Service',
    entries: [
      { label: 'Meine Buchungen', icon: 'receipt_long_outlined', action: open('/bookings') },
      { label: 'Neue Buchung', icon: 'add_circle_outline', action: (actions) => actions.startBooking() },
      { label: 'Dienstleister', icon: 'people_outline', action: open('/providers') },
    ],
  },
  {
    title: 'Konto & Zahlung',
    entries: [
      { label: 'Benachrichtigungen', icon: 'notifications_outlined', action: open('/notifications') },
      { label: 'Hilfe & Support', icon: 'help_outline', action: open('/support') },
    ],
  },
  {
    title: null,
    entries: [{ label: 'Abmelden', icon: 'logout', color: 'var(--app-color-error)', action: (actions) => void actions.signOut() }],
  },
];

/** The "Mehr" menu: account, service and help screens, and signing out. */
export function DashboardScreen() {
  const [actions] = useState(() => new DashboardActions(AnalyticsService.to, AuthService.to, appNavigator));
  return (
    <AppPage>
      <AppBar title="Mehr" onBack={() => appNavigator.back()} />
      <AppContent>
        <div className="dashboard-body">
          {menu.map((group, index) => (
            <section key={group.title ?? index} className="dashboard-group">
              {group.title ? <h2 className="dashboard-group-title">{group.title}</h2> : <div className="dashboard-group-gap" />}
              <div className="dashboard-card">
                {group.entries.map((entry, entryIndex) => (
                  <Fragment key={entry.label}>
                    {entryIndex > 0 && <div className="dashboard-divider" />}
                    <MenuTile entry={entry} onClick={() => entry.action(actions)} />
                  </Fragment>
                ))}
              </div>
            </section>
          ))}
        </div>
      </AppContent>
    </AppPage>
  );
}

function MenuTile({ entry, onClick }: { entry: MenuEntry; onClick: () => void }) {
  return (
    <AppButton variant="plain" className="dashboard-tile" onClick={onClick} style={entry.color ? { color: entry.color } : undefined}>
      <AppIcon name={entry.icon} size={24} className={entry.color ? undefined : 'dashboard-tile-icon'} />
      <span className="dashboard-tile-label">{entry.label}</span>
      <AppIcon name="chevron_right" size={22} className="dashboard-tile-chevron" />
    </AppButton>
  );
}
