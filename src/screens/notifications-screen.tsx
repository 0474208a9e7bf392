import { useState, type CSSProperties } from 'react';
import { appNavigator } from '../core/app-navigator';
import { useRouteScope } from '../core/route-context';
import { AppBar } from '../widgets/app-bar';
import { AppButton } from '../widgets/app-button';
import { AppIcon } from '../widgets/app-icon';
import { AppContent, AppPage } from '../widgets/app-page';
import './notifications-screen.css';

type NotifType = 'booking' | 'message' | 'offer' | 'system';

const typeStyles: Readonly<Record<NotifType, { icon: string; color: string }>> = {
  booking: { icon: 'event_available_outlined', color: 'var(--app-color-green)' },
  message: { icon: 'chat_bubble_outline', color: 'var(--app-color-blue)' },
  offer: { icon: 'local_offer_outlined', color: 'var(--app-color-coral)' },
  system: { icon: 'info_outline', color: 'var(--app-color-brand)' },
};

interface Notification {
  readonly type: NotifType;
  readonly title: string;
  readonly body: string;
  readonly time: string;
  readonly unread: boolean;
}

// Demo content; no service delivers notifications yet.
const demoNotifications: readonly Notification[] = [
  {
    type: 'booking',
    title: 'Buchung bestätigt',
    body: 'Deine Wohnungsreinigung mit CleanPro Service wurde bestätigt.',
    time: 'vor 2 Std.',
    unread: true,
  },
  {
    type: 'message',
    title: 'Neue Nachricht',
    body: 'Handwerk Schmidt: „Ich bringe morgen früh das Werkzeug mit."',
    time: 'vor 5 Std.',
    unread: true,
  },
  {
    type: 'offer',
    title: '20 % Rabatt',
    body: 'Spare diese Woche auf alle Reinigungsdienste.',
    time: 'Gestern',
    unread: false,
  },
  {
    type: 'system',
    title: 'Profil vervollständigen',
    body: 'Füge deine Adresse hinzu, um schneller buchen zu können.',
    time: 'vor 2 Tagen',
    unread: false,
  },
];

/** The third tab of the main screen and the route "/notifications". The read marks last as long as the screen. */
export function NotificationsScreen() {
  const { route } = useRouteScope();
  const [items, setItems] = useState(demoNotifications);
  const hasUnread = items.some((item) => item.unread);
  const markAllRead = () => setItems((current) => current.map((item) => ({ ...item, unread: false })));

  return (
    <AppPage>
      <AppBar
        title="Benachrichtigungen"
        onBack={route.name === '/notifications' ? () => appNavigator.back() : undefined}
        actions={
          hasUnread && (
            <AppButton variant="text" onClick={markAllRead}>
              Alle gelesen
            </AppButton>
          )
        }
      />
      <AppContent>
        {items.length === 0 ? (
          <div className="notifications-empty">
            <AppIcon name="notifications_outlined" size={56} />
            <p>Keine Benachrichtigungen</p>
          </div>
        ) : (
          <ul className="notifications-list">
            {items.map((item) => (
              <NotificationTile key={item.title} item={item} />
            ))}
          </ul>
        )}
      </AppContent>
    </AppPage>
  );
}

function NotificationTile({ item }: { item: Notification }) {
  const style = typeStyles[item.type];
  return (
    <li
      className={item.unread ? 'notifications-tile notifications-tile-unread' : 'notifications-tile'}
      style={{ '--notification-color': style.color } as CSSProperties}
    >
      <span className="notifications-icon">
        <AppIcon name={style.icon} size={22} />
      </span>
      <div className="notifications-text">
        <div className="notifications-title">
          <strong>{item.title}</strong>
          {item.unread && <span className="notifications-dot" aria-label="Ungelesen" role="img" />}
        </div>
        <p className="notifications-body">{item.body}</p>
        <p className="notifications-time">{item.time}</p>
      </div>
    </li>
  );
}
