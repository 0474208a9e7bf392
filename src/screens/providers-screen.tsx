import { appNavigator } from '../core/app-navigator';
import { Conversation } from '../models/conversation';
import { AnalyticsService } from '../services/analytics-service';
import { AppButton } from '../widgets/app-button';
import { AppIcon } from '../widgets/app-icon';
import { AppContent, AppPage } from '../widgets/app-page';
import '../widgets/list-row.css';
import { startBooking } from './start-booking';
import './providers-screen.css';

interface ProviderItem {
  readonly name: string;
  /** City and district. */
  readonly location: string;
  readonly rating: number;
  /** The provider currently takes orders. */
  readonly active: boolean;
}

const providerItems: readonly ProviderItem[] = [
  { name: 'Meister Schmidt', location: 'Berlin, Mitte', rating: 4.5, active: true },
  { name: 'Hausmeister Müller', location: 'Hamburg, Altona', rating: 4.5, active: false },
  { name: 'Blitzblank Reinigung', location: 'München, Schwabing', rating: 4.5, active: true },
  { name: 'Handwerk Weber', location: 'Köln, Ehrenfeld', rating: 4.5, active: true },
  { name: 'Garten & Co.', location: 'Frankfurt, Bornheim', rating: 4.5, active: true },
  { name: 'Elektro Fischer', location: 'Stuttgart, West', rating: 4.5, active: true },
];

/** Service providers with their place, rating and status; a row opens a chat, the add button a new booking. */
export function ProvidersScreen() {
  return (
    <AppPage>
      <AppContent
        className="providers-content"
        fixed={
          <AppButton variant="plain" className="providers-add" aria-label="Neue Buchung" onClick={() => startBooking(AnalyticsService.to, appNavigator, 'providers')}>
            <AppIcon name="add" size={28} />
          </AppButton>
        }
      >
        <ul className="providers-list">
          {providerItems.map((provider) => (
            <ProviderRow key={provider.name} provider={provider} />
          ))}
        </ul>
      </AppContent>
    </AppPage>
  );
}

function ProviderRow({ provider }: { provider: ProviderItem }) {
  return (
    <li className="providers-row">
      <AppButton variant="plain" className="app-list-row providers-tile" onClick={() => appNavigator.push('/chat', Conversation.forProvider(provider.name))}>
        <span className="providers-avatar">
          <AppIcon name="handyman_outlined" size={26} />
        </span>
        <span className="providers-texts">
          <span className="providers-name">{provider.name}</span>
          <span className="providers-location">{provider.location}</span>
          <span className="providers-rating">
            <AppIcon name="star" size={14} className="providers-star" />
            {String(provider.rating)}
          </span>
        </span>
        <span className={provider.active ? 'providers-status providers-status-active' : 'providers-status providers-status-inactive'}>
          {provider.active ? 'Aktiv' : 'Inaktiv'}
        </span>
      </AppButton>
    </li>
  );
}
