/*
 * Builds the price breakdown of a booking and presents it as a modal. `showPriceDetails` receives
 * finished texts, renders them as label and amount lines, and wraps the presented modal in a
 * session through which the caller can wait for its end or close it. Nothing is calculated or
 * formatted here, so an open sheet keeps its figures even if the booking changes.
 */
import { AppIcon } from '../../widgets/app-icon';
import { presentReactModal } from '../../widgets/react-modal';
import type { ModalSession } from '../../widgets/use-modal-session';
import './booking-price-details-sheet.css';

/** The money texts of the price details, taken when the sheet opens. */
export interface PriceDetails {
  serviceTitle: string;
  servicePrice: string;
  supportFee: string;
  /**
   * Fills two lines: "Gesamt" and "Fällig nach Abschluss".
   */
  total: string;
  dueNow: string;
}

export type PriceDetailsSession = ModalSession<unknown>;

/** The price details as a bottom sheet as high as its content; null while another modal is shown. */
export async function showPriceDetails(details: PriceDetails): Promise<PriceDetailsSession | null> {
  const modal = await presentReactModal(<PriceDetailsSheet details={details} />, {
    cssClass: 'app-sheet booking-price-sheet',
    breakpoints: [0, 1],
    initialBreakpoint: 1,
  });
  // Without a modal there is nothing to wait for or close, so the caller gets null instead of a
  // session.
  if (!modal) return null;
  return { done: modal.dismissed, close: () => modal.dismiss() };
}

function PriceDetailsSheet({ details }: { details: PriceDetails }) {
  return (
    <div className="booking-price-sheet-body">
      <h2 className="booking-price-sheet-heading">Preisdetails</h2>
      <PriceLine label={`Einmalig ${details.serviceTitle}`} amount={details.servicePrice} />
      <PriceLine label="Service-Preis" amount={details.servicePrice} />
      <PriceLine label="Vertrauen & Support" amount={details.supportFee} info />
      <hr className="booking-price-sheet-divider" />
      <PriceLine label="Gesamt" amount={details.total} bold />
      <PriceLine label="Jetzt fällig" amount={details.dueNow} />
      <PriceLine label="Fällig nach Abschluss" amount={details.total} />
    </div>
  );
}

/**
 * `info` only draws an icon after the label; it has no tap handler.
 */
function PriceLine({ label, amount, bold, info }: { label: string; amount: string; bold?: boolean; info?: boolean }) {
  return (
    <div className={bold ? 'booking-price-line booking-price-line-bold' : 'booking-price-line'}>
      <span className="booking-price-line-label">
        {label}
        {info && <AppIcon name="info_outline" size={16} className="booking-price-line-info" />}
      </span>
      <span className="booking-price-line-amount">{amount}</span>
    </div>
  );
}
