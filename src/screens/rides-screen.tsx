/*
 * Lays out the rides page from top to bottom: destination entry, pick-up swipe, service prices and
 * past rides. The services and rides are constant lists in this module, drawn by plain cards. What
 * changes is split in two: the destination text belongs to a controller that DestinationCard
 * creates, and the swipe's visibility belongs to HomeController. RidesScreen observes neither; the
 * small observer components below do, so a change redraws only the part it concerns.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { useRouteController } from '../bindings/use-controller';
import { destinationCounter, HomeController } from '../controllers/home-controller';
import { TextFieldController } from '../core/text-field-controller';
import { hex, palette } from '../theme/palette';
import { AppButton } from '../widgets/app-button';
import { AppIcon } from '../widgets/app-icon';
import { AppContent, AppPage } from '../widgets/app-page';
import { AppTextField } from '../widgets/app-text-field';
import { swipeRandom } from '../core/test-hooks';
import { SwipeToConfirm } from '../widgets/swipe-to-confirm';
import './rides-screen.css';

interface ServiceItem {
  /**
   * An icon name as AppIcon takes it.
   */
  readonly icon: string;
  /**
   * A CSS colour, here a reference to a variable, so the shade is set in the stylesheet.
   */
  readonly iconColor: string;
  /**
   * Also the React key in the list, so two services must not share a title.
   */
  readonly title: string;
  readonly subtitle: string;
  /**
   * Ready to show, currency included. ServiceCard appends "/km", so "7 €" appears as "7 €/km" and
   * the unit must not be written here.
   */
  readonly price: string;
}

const RED = 'var(--app-color-error)';
const BLUE = 'var(--app-color-blue)';

const services: readonly ServiceItem[] = [
  { icon: 'two_wheeler', iconColor: RED, title: 'Fahrrad', subtitle: 'Schnelle & wendige Fahrten', price: '7 €' },
  { icon: 'directions_car', iconColor: BLUE, title: 'Auto', subtitle: 'Komfortabel für jeden Tag', price: '9 €' },
  { icon: 'airport_shuttle', iconColor: RED, title: 'Jeep', subtitle: 'Geräumig & robust', price: '15 €' },
  { icon: 'local_shipping', iconColor: BLUE, title: 'LKW', subtitle: 'Schwere Lasten, ganz einfach', price: '18 €' },
];

/**
 * OrderCard tests for 'completed' and treats the rest as cancelled. A third status would be shown
 * as "Storniert" until the card handles it.
 */
type OrderStatus = 'completed' | 'cancelled';

interface OrderItem {
  readonly status: OrderStatus;
  /**
   * The price of the ride as finished text with a decimal comma; it is displayed and not
   * calculated with.
   */
  readonly price: string;
  readonly pickupAddress: string;
  /**
   * Shown exactly as written, without parsing or conversion to the user's time zone.
   */
  readonly pickupTime: string;
  readonly destinationAddress: string;
  readonly destinationTime: string;
}

/**
 * Drawn in this order. The entries have no id, so the list uses the index as key, which works as
 * long as the list is constant; orders that can be inserted or sorted would need a key of their
 * own.
 */
const orders: readonly OrderItem[] = [
  {
    status: 'completed',
    price: '54,96 €',
    pickupAddress: 'Musterstraße 12, 10115 Berlin',
    pickupTime: '2025-06-30 17:30',
    destinationAddress: 'Hauptstraße 45, 10827 Berlin',
    destinationTime: '2025-06-30 17:30',
  },
  {
    status: 'cancelled',
    price: '15,50 €',
    pickupAddress: 'Musterstraße 12, 10115 Berlin',
    pickupTime: '2025-06-30 17:30',
    destinationAddress: 'Hauptstraße 45, 10827 Berlin',
    destinationTime: '2025-06-30 17:30',
  },
];

/** The provider's transport orders: a destination to enter, the pick-up swipe, services and past rides. */
export function RidesScreen() {
  // Only passed on to SwipeArea. This component is not an observer, so a controller value read
  // here would not update the page.
  const home = useRouteController(HomeController, () => new HomeController());
  return (
    <AppPage>
      <AppContent>
        <div className="rides-list">
          <DestinationCard />
          <SwipeArea home={home} />
          <h2 className="rides-section-title">Service auswählen</h2>
          {services.map((service) => (
            <ServiceCard key={service.title} service={service} />
          ))}
          <h2 className="rides-section-title">Deine Fahrten</h2>
          {orders.map((order, index) => (
            <OrderCard key={index} order={order} />
          ))}
        </div>
      </AppContent>
    </AppPage>
  );
}

/**
 * Owns the destination text for as long as the card is mounted. It does not read the text itself,
 * so typing redraws DestinationField and leaves the card alone.
 */
function DestinationCard() {
  // The function form of useState builds the controller on the first render and keeps it. Calling
  // new directly as the argument would create an unused controller on every later render.
  const [field] = useState(() => new TextFieldController());
  // The effect does nothing on mounting; it only returns the cleanup that disposes the controller
  // when the card goes away.
  useEffect(() => () => field.dispose(), [field]);
  return (
    <section className="rides-card rides-destination" aria-labelledby="rides-destination-heading">
      <h1 id="rides-destination-heading" className="rides-destination-heading">
        Lass uns fahren
      </h1>
      <DestinationField field={field} />
    </section>
  );
}

const DestinationField = observer(function DestinationField({ field }: { field: TextFieldController }) {
  // One result supplies the counter text, its colour class and the field's invalid mark, so the
  // three cannot disagree. Text over the limit is marked, not cut: the field gets no maxLength
  // here.
  const counter = destinationCounter(field.text);
  // Ties the counter to the input through describedBy, so a screen reader gives the count as the
  // field's description.
  const counterId = useId();
  // The leading space separates the class from the one it is appended to; within the limit the
  // addition is empty.
  const state = counter.isOverLimit ? ' rides-over-limit' : '';
  return (
    <>
      <AppTextField
        className="rides-destination-box"
        type="text"
        placeholder="Wohin?"
        aria-label="Wohin?"
        autoComplete="off"
        enterKeyHint="done"
        invalid={counter.isOverLimit}
        describedBy={counterId}
        value={field.text}
        onChange={(text) => field.setText(text)}
        start={<AppIcon name="location_on" size={22} className="rides-destination-pin" />}
      />
      <p id={counterId} className={`rides-destination-counter${state}`} aria-live="polite">
        {counter.label}
      </p>
    </>
  );
});

/**
 * onConfirmed receives home.hideSwipe as a bare function, so that method has to work without being
 * called on home. The colours go in as hex values from the palette, unlike the CSS variables used
 * for the icons.
 */
const SwipeArea = observer(function SwipeArea({ home }: { home: HomeController }) {
  // Read inside the observer, so the area comes and goes with showSwipe. Returning null removes
  // the whole wrapper, including its spacing.
  if (!home.showSwipe) return null;
  return (
    <div className="rides-swipe">
      <SwipeToConfirm
        label="Zum Abholen wischen"
        actionLabel="Auftrag abholen"
        busyLabel="Auftrag wird abgeholt..."
        failureLabel="Fehlgeschlagen, bitte erneut versuchen"
        workDuration={2000}
        onConfirmed={home.hideSwipe}
        random={swipeRandom()}
        height={60}
        trackColor={hex(palette.surfaceMuted)}
        thumbColor={hex(palette.coral)}
        textColor={hex(palette.textSecondary)}
        failureColor={hex(palette.error)}
        failureTextColor={hex(palette.errorOnMuted)}
      />
    </div>
  );
});

function ServiceCard({ service }: { service: ServiceItem }) {
  return (
    <div className="rides-card rides-service">
      <span className="rides-service-icon">
        <AppIcon name={service.icon} size={26} color={service.iconColor} />
      </span>
      <span className="rides-service-texts">
        <span className="rides-service-title">{service.title}</span>
        <span className="rides-service-subtitle">{service.subtitle}</span>
      </span>
      <span className="rides-service-price">
        {service.price}
        <span className="rides-service-unit">/km</span>
      </span>
    </div>
  );
}

/**
 * Shows one past ride with its two stops. The dashed line sits in the marker column of the pick-up
 * only, leading down to the destination.
 */
function OrderCard({ order }: { order: OrderItem }) {
  // Decides three things at once: the colour class, the status text and whether the receipt button
  // is there at all.
  const isCompleted = order.status === 'completed';
  return (
    <article className="rides-card rides-order">
      <div className="rides-order-header">
        <span className={`rides-order-status ${isCompleted ? 'rides-order-status-completed' : 'rides-order-status-cancelled'}`}>
          {isCompleted ? 'Abgeschlossen' : 'Storniert'}
        </span>
        <span className="rides-order-price">{order.price}</span>
      </div>
      <div className="rides-stop rides-stop-pickup">
        <span className="rides-stop-marker">
          <AppIcon name="my_location" size={20} color="var(--app-color-amber)" />
          <DashedLine />
        </span>
        <span className="rides-stop-texts">
          <span className="rides-stop-label">Abholort</span>
          <span className="rides-stop-address">{order.pickupAddress}</span>
          <span className="rides-stop-time">{order.pickupTime}</span>
        </span>
      </div>
      <div className="rides-stop">
        <span className="rides-stop-marker">
          <AppIcon name="location_on" size={20} color={BLUE} />
        </span>
        <span className="rides-stop-texts">
          <span className="rides-stop-label">Ziel</span>
          <span className="rides-stop-address">{order.destinationAddress}</span>
          <span className="rides-stop-time">{order.destinationTime}</span>
        </span>
      </div>
      {isCompleted && (
        <AppButton variant="plain" className="rides-order-receipt">
          Beleg
        </AppButton>
      )}
    </article>
  );
}

/** Dashes of 3 every 8, with round ends, from the top down as far as the strip reaches. */
function DashedLine() {
  // The line ends at 100%, so it follows whatever height the stylesheet gives the strip. At x = 1
  // it runs down the middle of the 2 wide drawing, which leaves room for a stroke up to 2 wide.
  return (
    <svg className="rides-dashed-line" width="2" aria-hidden="true">
      <line x1="1" y1="0" x2="1" y2="100%" />
    </svg>
  );
}
