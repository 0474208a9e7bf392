/*
 * Lets the user pick one provider for the booking and move on to the price step. The choice is
 * kept in the shared booking controller, not in this screen: a tap on a card writes it there, and
 * the observers that read it render again, which moves the radio mark and enables "Weiter". The
 * list itself is fixed, so only the selection and the loading state of the pictures change while
 * the screen is open.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useBookingController } from '../../bindings/use-booking-controller';
import { usePreparedNextShowing } from '../../bindings/use-prepared-next';
import { settings } from '../../config/settings';
import type { BookingController } from '../../controllers/booking-controller';
import { appNavigator } from '../../core/app-navigator';
import { bookingProviders, type ProviderModel } from '../../models/provider-model';
import { AppBar } from '../../widgets/app-bar';
import { AppIcon } from '../../widgets/app-icon';
import { AppContent, AppPage } from '../../widgets/app-page';
import { AppSpinner } from '../../widgets/app-spinner';
import { BookingBottomBar } from '../../widgets/booking-bottom-bar';
import '../../widgets/list-row.css';
import './booking-provider-screen.css';

/**
 * Built once when the module loads, with the avatar host set at that moment. The cards therefore
 * get the same provider objects on every render, and a later change of the setting would not reach
 * them.
 */
const providers = bookingProviders(settings.avatarHost);

/** One decimal with a decimal comma: 4.8 → "4,8", 5 → "5,0". */
const oneDecimal = (value: number) => value.toFixed(1).replace('.', ',');

/** The choice of one of the fixed providers. */
export const BookingProviderScreen = observer(function BookingProviderScreen() {
  const booking = useBookingController();
  // The price step shows the provider picked here; "Weiter" waits for one.
  usePreparedNextShowing(booking.selectedProvider, '/booking/service-price');
  return (
    <AppPage>
      <AppBar title="" flat onBack={() => appNavigator.back()} />
      <AppContent className="booking-provider-content">
        <div className="booking-provider-body">
          <h1 className="booking-provider-heading">Wähle deinen Dienstleister</h1>
          <p className="booking-provider-intro">Diese Profis sind für deinen Auftrag verfügbar.</p>
          <div className="booking-provider-list" role="radiogroup" aria-label="Dienstleister">
            {providers.map((provider) => (
              <ProviderCardView key={provider.id} provider={provider} booking={booking} />
            ))}
          </div>
        </div>
      </AppContent>
      <BookingBottomBar
        label="Weiter"
        enabled={booking.selectedProvider !== null}
        onPressed={() => appNavigator.push('/booking/service-price')}
      />
    </AppPage>
  );
});

/**
 * Joins a card to the booking, so that `ProviderCard` itself needs only plain props. Before the
 * first choice `selectedProvider` is null, so `isSameAs` has to accept null and answer false for
 * it. The comparison goes through `isSameAs` rather than `===`, which leaves it to the model to
 * decide when two providers count as the same.
 */
const ProviderCardView = observer(function ProviderCardView({ provider, booking }: { provider: ProviderModel; booking: BookingController }) {
  return <ProviderCard provider={provider} selected={provider.isSameAs(booking.selectedProvider)} onTap={() => booking.selectProvider(provider)} />;
});

/**
 * The selected state is given twice: `aria-checked` tells assistive technology, the icon and its
 * class show it on screen. Both come from `selected`, so they cannot disagree.
 */
function ProviderCard({ provider, selected, onTap }: { provider: ProviderModel; selected: boolean; onTap: () => void }) {
  return (
    // eslint-disable-next-line no-restricted-syntax -- a choice card, native until the choice widget of issue 36 (3) replaces the three kinds
    <button type="button" role="radio" aria-checked={selected} className="app-choice-card booking-provider-card" onClick={onTap}>
      <Avatar src={provider.avatarUrl} name={provider.name} />
      <span className="booking-provider-text">
        <span className="booking-provider-name">{provider.name}</span>
        <RatingStars rating={provider.rating} />
        <span className="booking-provider-meta">
          <AppIcon name="place" size={16} />
          <span className="booking-provider-distance">{oneDecimal(provider.distanceKm)} km</span>
          <span className="booking-provider-price">{provider.priceFrom}</span>
        </span>
      </span>
      <AppIcon
        name={selected ? 'radio_button_checked' : 'radio_button_unchecked'}
        size={24}
        className={selected ? 'app-choice-card-radio app-choice-card-radio-on' : 'app-choice-card-radio'}
      />
    </button>
  );
}

/** Star n is full from a rating of n, half from n − 0.5, else empty. */
function starKinds(rating: number): ('full' | 'half' | 'empty')[] {
  // The full check has to come first, because a rating that reaches n also reaches n − 0.5. For
  // 4.8, stars 1 to 4 are full and star 5 is half, as 4.8 ≥ 4.5; for 4.4, star 5 stays empty.
  return [1, 2, 3, 4, 5].map((n) => (rating >= n ? 'full' : rating >= n - 0.5 ? 'half' : 'empty'));
}

const STAR_ICONS = { full: 'star', half: 'star_half', empty: 'star_border' } as const;

/**
 * The stars are hidden from assistive technology; the number beside them carries the rating there.
 */
function RatingStars({ rating }: { rating: number }) {
  return (
    <span className="booking-provider-rating">
      <span className="booking-provider-stars" aria-hidden="true">
        {starKinds(rating).map((kind, index) => (
          <AppIcon key={index} name={STAR_ICONS[kind]} size={16} className="booking-provider-star" />
        ))}
      </span>
      <span className="booking-provider-rating-value">{oneDecimal(rating)}</span>
    </span>
  );
}

/** The first character in upper case, "?" for an empty name. */
const initialOf = (name: string) => ([...name][0] ?? '?').toUpperCase();

/** The provider's picture; a grey square with a spinner while it loads, the initial when it cannot be loaded. */
function Avatar({ src, name }: { src: string; name: string }) {
  // Moves from loading to loaded or failed and is not reset for a new `src`. That suffices because
  // the cards are keyed by provider id and the list is fixed. The image is rendered during loading
  // too, since without it neither `onLoad` nor `onError` would ever fire. After a failure the
  // initial replaces it, so the picture is not requested again until the card is mounted anew.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span className="booking-provider-avatar" data-state={state} aria-hidden="true">
      {state === 'loading' && (
        <span className="booking-provider-avatar-loading">
          <AppSpinner small className="booking-provider-avatar-spinner" />
        </span>
      )}
      {state === 'failed' ? (
        <span className="booking-provider-avatar-initial" data-testid="avatar-initial">
          {initialOf(name)}
        </span>
      ) : (
        <img src={src} alt="" decoding="async" draggable={false} onLoad={() => setState('loaded')} onError={() => setState('failed')} />
      )}
    </span>
  );
}
