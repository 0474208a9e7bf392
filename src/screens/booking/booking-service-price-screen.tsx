/*
 * Shows what is about to be booked, lets the user choose between two prices and starts the booking
 * by a swipe. Texts, the chosen option and the total are read from the shared booking controller
 * during render, so selecting an option updates the cards and the total in the footer together.
 * From the footer there are two ways on: the price details, loaded on demand and opened over this
 * screen, and the swipe, which leads to the processing step. The booking is not placed here; that
 * happens on the processing screen.
 */
import { observer } from 'mobx-react-lite';
import { useBookingController } from '../../bindings/use-booking-controller';
import { MEMBER_PRICE, REGULAR_PRICE, SUPPORT_FEE, type BookingController, type PriceOption } from '../../controllers/booking-controller';
import { appNavigator } from '../../core/app-navigator';
import { hex, palette } from '../../theme/palette';
import { AppBar } from '../../widgets/app-bar';
import { AppButton } from '../../widgets/app-button';
import { AppIcon } from '../../widgets/app-icon';
import { AppContent, AppFooter, AppPage } from '../../widgets/app-page';
import { swipeRandom } from '../../core/test-hooks';
import { SwipeToConfirm } from '../../widgets/swipe-to-confirm';
import { useModalSession } from '../../widgets/use-modal-session';
import type { PriceDetails } from './booking-price-details-sheet';
import '../../widgets/list-row.css';
import './booking-service-price-screen.css';

/**
 * What one price card shows. `amount` is the bare number; the screen has the controller format it,
 * so both cards and the total share one price format.
 */
interface PriceOptionView {
  /**
   * The value the controller stores when the card is tapped; it also serves as the React key, so
   * it must be unique in the list.
   */
  option: PriceOption;
  title: string;
  amount: number;
  subtitle?: string;
  badge?: string;
}

/**
 * Shown in this order. The saving in the subtitle and the percentage in the badge are fixed texts,
 * not derived from `MEMBER_PRICE` and `REGULAR_PRICE`, so a change to those prices does not alter
 * them.
 */
const PRICE_OPTIONS: readonly PriceOptionView[] = [
  { option: 'key', title: 'Plus-Mitgliedspreis', amount: MEMBER_PRICE, subtitle: 'Spare heute 23,81 € bei deinem Service', badge: '20% RABATT' },
  { option: 'regular', title: 'Normalpreis', amount: REGULAR_PRICE },
];

/** The summary of the booking, the price option, the price details and the confirmation by swiping. */
export const BookingServicePriceScreen = observer(function BookingServicePriceScreen() {
  const booking = useBookingController();
  // Only opens the sheet when called; the booking values it needs are read at the tap, not during
  // this render.
  const showPriceDetails = usePriceDetailsSheet(booking);

  return (
    <AppPage>
      <AppBar title="" flat onBack={() => appNavigator.back()} />
      <AppContent className="booking-price-content">
        <div className="booking-price-body">
          <div className="booking-price-details-head">
            <span className="booking-price-details-title">Service-Details</span>
            <span className="booking-price-details-edit">Details bearbeiten</span>
          </div>
          <DetailRow icon="check" text={booking.serviceTitle} />
          <DetailRow icon="location_on_outlined" text={booking.shortAddress} />
          <DetailRow icon="access_time" text="Einmaliger Service – bis zu 2 Stunden" />
          <DetailRow icon="calendar_today_outlined" text={booking.scheduleLabel} />

          <h2 className="booking-price-heading">Wähle deinen Service-Preis.</h2>
          <p className="booking-price-plus">
            Werde Plus-Mitglied und sichere dir bis zu 20 % Rabatt auf alle Aufträge. Nur 29,99 € pro Jahr, jederzeit kündbar.
          </p>
          <div className="booking-price-options" role="radiogroup" aria-label="Service-Preis">
            {PRICE_OPTIONS.map((view) => (
              <PriceOptionCard
                key={view.option}
                view={view}
                price={booking.formatPrice(view.amount)}
                selected={booking.priceOption === view.option}
                onTap={() => booking.selectPriceOption(view.option)}
              />
            ))}
          </div>

          <h2 className="booking-price-heading">Reservieren mit</h2>
          <p className="booking-price-info">
            Heute zahlst du für diesen Auftrag nichts. Die Zahlung erfolgt erst nach Abschluss des Auftrags.
          </p>
        </div>
      </AppContent>
      <ConfirmBar total={booking.formatPrice(booking.total)} onShowDetails={showPriceDetails} />
    </AppPage>
  );
});

function DetailRow({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="booking-price-detail-row">
      <AppIcon name={icon} size={20} className="booking-price-detail-icon" />
      <span>{text}</span>
    </div>
  );
}

/**
 * Takes the formatted price beside the view, because the view holds only the number. An option
 * without subtitle or badge, like the regular price, leaves out those elements entirely.
 */
function PriceOptionCard({ view, price, selected, onTap }: { view: PriceOptionView; price: string; selected: boolean; onTap: () => void }) {
  return (
    // eslint-disable-next-line no-restricted-syntax -- a choice card, native until the choice widget of issue 36 (3) replaces the three kinds
    <button type="button" role="radio" aria-checked={selected} className="app-choice-card booking-price-option" onClick={onTap}>
      <AppIcon
        name={selected ? 'radio_button_checked' : 'radio_button_unchecked'}
        size={24}
        className={selected ? 'app-choice-card-radio app-choice-card-radio-on' : 'app-choice-card-radio'}
      />
      <span className="app-row-texts">
        <span className="booking-price-option-title">{view.title}</span>
        {view.subtitle && <span className="booking-price-option-subtitle">{view.subtitle}</span>}
      </span>
      {view.badge && <span className="booking-price-option-badge">{view.badge}</span>}
      <span className="booking-price-option-amount">{price}</span>
    </button>
  );
}

/**
 * Receives the total as text and does not read the controller itself; it stays current because the
 * observing screen renders it again. A tap on the total opens the details, while the swipe alone
 * leads on.
 */
function ConfirmBar({ total, onShowDetails }: { total: string; onShowDetails: () => void }) {
  return (
    <AppFooter className="booking-price-confirm">
      <div className="booking-price-confirm-inner">
        <AppButton variant="plain" className="booking-price-total" onClick={onShowDetails}>
          <span className="booking-price-total-amount" data-testid="price-total">
            {total}
          </span>
          <AppIcon name="expand_more" size={20} />
          <span className="booking-price-total-spacer" />
          <span className="booking-price-total-details">Preisdetails</span>
        </AppButton>
        <SwipeToConfirm
          label="Zum Bestätigen wischen"
          actionLabel="Buchung bestätigen"
          busyLabel="Buchung wird bestätigt…"
          failureLabel="Fehlgeschlagen, bitte erneut versuchen"
          workDuration={2000}
          height={60}
          trackColor={hex(palette.surfaceMuted)}
          thumbColor={hex(palette.coral)}
          textColor={hex(palette.textSecondary)}
          failureColor={hex(palette.error)}
          failureTextColor={hex(palette.errorOnMuted)}
          onConfirmed={() => appNavigator.push('/booking/processing')}
          random={swipeRandom()}
        />
      </div>
    </AppFooter>
  );
}

/** Opens the price details with the values of this moment; leaving the screen closes them. */
function usePriceDetailsSheet(booking: BookingController): () => void {
  // `alive` tells whether the screen still wants the sheet. It is a function because the answer
  // can change while the sheet's code is loading.
  return useModalSession(async (alive) => {
    // Read before the first await, so the sheet shows the prices as they were at the tap, even if
    // the option changes during loading. Zero goes through `formatPrice` as well, to give "Jetzt
    // fällig" the same format as the other amounts.
    const details: PriceDetails = {
      serviceTitle: booking.serviceTitle,
      servicePrice: booking.formatPrice(booking.servicePrice),
      supportFee: booking.formatPrice(SUPPORT_FEE),
      total: booking.formatPrice(booking.total),
      dueNow: booking.formatPrice(0),
    };
    // Loads the sheet's code at the first opening; later calls get the already loaded module. The
    // import at the top of the file is type-only and does not pull that code in.
    const { showPriceDetails } = await import('./booking-price-details-sheet');
    // Checked after the import: if the user left the screen meanwhile, null is returned and no
    // sheet appears over the next screen.
    return alive() ? showPriceDetails(details) : null;
  });
}
