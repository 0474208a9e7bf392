import { IonButton } from '@ionic/react';
import { IonFooter } from './ionic/ion-footer';
import './booking-bottom-bar.css';

export interface BookingBottomBarProps {
  label: string;
  onPressed: () => void;
  enabled: boolean;
}

/** The foot bar of the booking steps: one full-width action button, kept clear of the bottom inset. */
export function BookingBottomBar({ label, onPressed, enabled }: BookingBottomBarProps) {
  return (
    <IonFooter className="booking-bottom-bar">
      <div className="booking-bottom-bar-inner">
        <IonButton className="app-filled app-block booking-bottom-bar-button" disabled={!enabled} onClick={() => enabled && onPressed()}>
          {label}
        </IonButton>
      </div>
    </IonFooter>
  );
}
