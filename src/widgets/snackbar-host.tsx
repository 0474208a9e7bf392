import { IonToast } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { snackbar } from '../services/snackbar-service';

export const SNACKBAR_DURATION_MS = 3000;

export const SnackbarHost = observer(function SnackbarHost() {
  const current = snackbar.current;
  // A new snackbar replaces the shown one (new key); closing keeps the key, so the toast leaves through Ionic.
  const lastId = useRef(0);
  if (current) lastId.current = current.id;
  return (
    <IonToast
      key={lastId.current}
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
