import { IonButton } from '@ionic/react';

export interface SwipeToConfirmProps {
  label: string;
  busyLabel: string;
  failureLabel: string;
  /** Length of the busy phase in milliseconds. */
  workDuration: number;
  onConfirmed: () => void;
  height: number;
  trackColor: string;
  thumbColor: string;
  textColor: string;
  failureColor: string;
  random?: () => number;
}

/** Stand-in until the swipe control lands: a plain button that confirms at once. */
export function SwipeToConfirm({ label, onConfirmed, height, trackColor, textColor }: SwipeToConfirmProps) {
  return (
    <IonButton
      className="app-block"
      style={{ height, margin: 0, '--background': trackColor, '--color': textColor }}
      onClick={onConfirmed}
    >
      {label}
    </IonButton>
  );
}
