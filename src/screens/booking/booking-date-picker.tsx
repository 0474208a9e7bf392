import { IonDatetime } from '../../widgets/ionic/ion-datetime';
import { localIsoDate, parseLocalIsoDate } from '../../models/calendar-dates';
import { CALENDAR_DIALOG_CLASS, CalendarDialog } from '../../widgets/calendar-dialog';
import { presentReactModal } from '../../widgets/react-modal';
import type { ModalSession } from '../../widgets/use-modal-session';

export interface DatePickerRequest {
  initial: Date;
  first: Date;
  last: Date;
}

/** `done` gives the confirmed day at 00:00, or null when the picker was cancelled or closed. */
export type DatePickerSession = ModalSession<Date | null>;

/** The calendar picker of the date step: a German month calendar in a dialog, weeks from Sunday; null while another modal is shown. */
export async function showDatePicker({ initial, first, last }: DatePickerRequest): Promise<DatePickerSession | null> {
  let value: string | null = null;
  const onChange = (event: CustomEvent<{ value?: string | string[] | null }>) => {
    const detail = event.detail.value;
    value = typeof detail === 'string' ? detail : null;
  };
  const modal = await presentReactModal(
    <CalendarDialog>
      <IonDatetime
        presentation="date"
        locale="de-DE"
        firstDayOfWeek={0}
        min={localIsoDate(first)}
        max={localIsoDate(last)}
        value={localIsoDate(initial)}
        onIonChange={onChange}
      >
        <span slot="title">Datum auswählen</span>
      </IonDatetime>
    </CalendarDialog>,
    { cssClass: [CALENDAR_DIALOG_CLASS, 'booking-date-picker'] },
  );
  if (!modal) return null;
  const done = modal.dismissed.then(({ role }) => (role === 'datetime-confirm' && value !== null ? parseLocalIsoDate(value) : null));
  return { done, close: () => modal.dismiss() };
}
