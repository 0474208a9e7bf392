import { AppButton } from './app-button';
import { AppFooter } from './app-page';
import './booking-bottom-bar.css';

export interface BookingBottomBarProps {
  label: string;
  /** May return a promise: the button takes no tap until it settles. */
  onPressed: () => unknown;
  enabled: boolean;
}

/** The foot bar of the booking steps: one full-width action button, kept clear of the bottom inset. */
export function BookingBottomBar({ label, onPressed, enabled }: BookingBottomBarProps) {
  return (
    <AppFooter className="booking-bottom-bar">
      <div className="booking-bottom-bar-inner">
        <AppButton variant="filled" block className="booking-bottom-bar-button" disabled={!enabled} onClick={() => (enabled ? onPressed() : undefined)}>
          {label}
        </AppButton>
      </div>
    </AppFooter>
  );
}
