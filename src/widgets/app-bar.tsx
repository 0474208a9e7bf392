import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppIcon } from './app-icon';

export interface AppBarProps {
  title: ReactNode;
  /** Shows the back arrow when given. */
  onBack?: () => void;
  actions?: ReactNode;
  flat?: boolean;
}

/** The app bar of a screen: white, dark text, left-aligned title, an optional back arrow. */
export function AppBar({ title, onBack, actions, flat }: AppBarProps) {
  return (
    <IonHeader className={flat ? 'app-header-flat' : undefined}>
      <IonToolbar>
        {onBack && (
          <IonButtons slot="start">
            <IonButton className="app-back-button" fill="clear" aria-label="Zurück" onClick={onBack}>
              <AppIcon name="arrow_back" size={24} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
