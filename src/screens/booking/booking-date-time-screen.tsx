/*
 * Lets the user choose the day and the start time of the booking. Nothing chosen is kept in the
 * screen: the week arrows, the day strip, the calendar and the time buttons all write to the
 * booking controller, and the observer components redraw from it. The navigator and the strip
 * therefore show the same `selectedDate`, whichever control changed it. "Weiter" hands over to the
 * step actions.
 */
import { observer } from 'mobx-react-lite';
import { useBookingController } from '../../bindings/use-booking-controller';
import { usePreparedNext } from '../../bindings/use-prepared-next';
import type { BookingController } from '../../controllers/booking-controller';
import { appNavigator } from '../../core/app-navigator';
import { datePickerRange, isSameDay, weekFor, weekStripHeader } from '../../models/booking-week';
import { dayMonthYearLabel } from '../../models/calendar-dates';
import { AppBar } from '../../widgets/app-bar';
import { AppButton } from '../../widgets/app-button';
import { AppIcon } from '../../widgets/app-icon';
import { AppContent, AppPage } from '../../widgets/app-page';
import { BookingBottomBar } from '../../widgets/booking-bottom-bar';
import { useModalSession } from '../../widgets/use-modal-session';
import { useBookingStepActions } from './booking-step-actions';
import './booking-date-time-screen.css';

/**
 * Each string is the button's label, its React key and the value stored through `selectStartTime`.
 * The pressed state compares with `===`, so the spelling must stay the same everywhere: a stored
 * "7:00" would leave the "07:00" button unpressed.
 */
const START_TIMES = [
  '07:00', '08:00', '09:00', '10:00', '11:00', '12:00', '13:00', '14:00',
  '15:00', '16:00', '17:00', '18:00', '19:00', '20:00', '21:00',
] as const;

/** The day in a one-week strip or a calendar, and one of fifteen hourly start times. */
export const BookingDateTimeScreen = observer(function BookingDateTimeScreen() {
  const booking = useBookingController();
  usePreparedNext('/booking/provider');
  const pickMonth = useDatePicker(booking);
  const steps = useBookingStepActions(booking);

  // At most one time is pressed, since the booking holds a single `startTime`; if it matches no
  // entry, none is. "Weiter" is enabled whatever is chosen, so any condition for going on has to
  // sit in `completeDateTime`.
  return (
    <AppPage>
      <AppBar
        title=""
        flat
        onBack={() => appNavigator.back()}
        actions={
          <AppButton variant="icon" className="booking-datetime-close" aria-label="Schließen" onClick={() => appNavigator.back()}>
            <AppIcon name="close" size={24} />
          </AppButton>
        }
      />
      <AppContent className="booking-datetime-content">
        <div className="booking-datetime-body">
          <WeekNavigator booking={booking} onPickMonth={pickMonth} />
          <WeekStrip booking={booking} />
          <h2 className="booking-datetime-heading">Wähle eine konkrete Startzeit</h2>
          <div className="booking-datetime-times" role="group" aria-label="Startzeit">
            {START_TIMES.map((time) => (
              <AppButton
                key={time}
                variant="plain"
                repeatable
                className="booking-datetime-time"
                aria-pressed={booking.startTime === time}
                onClick={() => booking.selectStartTime(time)}
              >
                {time}
              </AppButton>
            ))}
          </div>
          <p className="booking-datetime-info">Kostenlose Umbuchung bis 24 Stunden vor Beginn deiner Buchung.</p>
        </div>
      </AppContent>
      <BookingBottomBar label="Weiter" enabled onPressed={() => steps.completeDateTime()} />
    </AppPage>
  );
});

const WeekNavigator = observer(function WeekNavigator({ booking, onPickMonth }: { booking: BookingController; onPickMonth: () => void }) {
  // The arrows pass the controller's methods themselves as handlers, without an arrow function
  // around them. `previousWeek` and `nextWeek` must therefore work when called without their
  // object, and they receive whatever arguments the button supplies.
  return (
    <div className="booking-datetime-navigator">
      <AppButton variant="icon" repeatable aria-label="Vorherige Woche" title="Vorherige Woche" onClick={booking.previousWeek}>
        <AppIcon name="chevron_left" size={24} />
      </AppButton>
      {/* It shows the chosen day, as that day's button in the strip does: its name says that it opens the calendar. */}
      <AppButton
        variant="plain"
        className="booking-datetime-month"
        aria-haspopup="dialog"
        aria-label={`${dayMonthYearLabel(booking.selectedDate)}, Kalender öffnen`}
        onClick={onPickMonth}
      >
        <span>{dayMonthYearLabel(booking.selectedDate)}</span>
        <AppIcon name="arrow_drop_down" size={20} />
      </AppButton>
      <AppButton variant="icon" repeatable aria-label="Nächste Woche" title="Nächste Woche" onClick={booking.nextWeek}>
        <AppIcon name="chevron_right" size={24} />
      </AppButton>
    </div>
  );
});

/**
 * Keeps no "week shown" of its own: the seven days follow from the selected date, so the strip
 * moves to another week only when `selectedDate` changes.
 */
const WeekStrip = observer(function WeekStrip({ booking }: { booking: BookingController }) {
  const selected = booking.selectedDate;
  // The weekday names are hidden from screen readers, so every day button carries its full date as
  // its name. The columns line up only while `weekStripHeader` and `weekFor` use the same order of
  // days. The pressed day is found with `isSameDay`, because two `Date` objects for the same day
  // are never equal under `===`.
  return (
    <div className="booking-datetime-week">
      <div className="booking-datetime-weekdays" aria-hidden="true">
        {weekStripHeader.map((name) => (
          <span key={name}>{name}</span>
        ))}
      </div>
      <div className="booking-datetime-days" role="group" aria-label="Tag">
        {weekFor(selected).map((day) => (
          <AppButton
            key={day.getTime()}
            variant="plain"
            repeatable
            className="booking-datetime-day"
            aria-label={dayMonthYearLabel(day)}
            aria-pressed={isSameDay(day, selected)}
            onClick={() => booking.selectDate(day)}
          >
            <span>{day.getDate()}</span>
          </AppButton>
        ))}
      </div>
    </div>
  );
});

/** Opens the calendar picker; a confirmed day becomes the booking's date. Leaving the screen closes it. */
function useDatePicker(booking: BookingController): () => void {
  // The first callback opens the picker, the second takes its result. A cancelled picker gives
  // null, which `picked &&` skips, leaving the booking's date as it was; a `Date` object is always
  // truthy, so no real day is lost there.
  return useModalSession(
    async (alive) => {
      // Worked out at each opening, not once per screen, so a screen left open past midnight
      // passes the new day as today.
      const { first, last, initial } = datePickerRange(booking.selectedDate, new Date());
      // Loads the picker and the calendar it imports only when it is first opened; later openings
      // get the module already loaded.
      const { showDatePicker } = await import('./booking-date-picker');
      // The screen can go while the import is pending, so `alive` is asked after the await;
      // without it the dialog would open over whatever screen came next. Null means there is no
      // session, the same answer `showDatePicker` gives when another modal is in the way.
      return alive() ? showDatePicker({ initial, first, last }) : null;
    },
    (picked) => picked && booking.selectDate(picked),
  );
}
