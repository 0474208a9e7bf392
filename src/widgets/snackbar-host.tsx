import { IonToast } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { snackbar } from '../services/snackbar-service';

export const SNACKBAR_DURATION_MS = 3000;

export const SnackbarHost = observer(function SnackbarHost() {
  const current = snackbar.current;
  return (
    <IonToast
      key={current?.id ?? 'none'}
      className="app-snackbar"
      isOpen={current !== null}
      position="top"
      header={current?.title}
      message={current?.message}
      duration={SNACKBAR_DURATION_MS}
      onDidDismiss={() => snackbar.dismiss(current?.id)}
    />
  );
});
