import { useEffect, useRef, type ReactNode } from 'react';
import { AppButton } from './app-button';
import './calendar-dialog.css';

/** The class that both the modal (`cssClass`) and its content need for the dialog's look. */
export const CALENDAR_DIALOG_CLASS = 'app-calendar-dialog';

/**
 * The content of a centred date dialog: `children` is one `IonDatetime` without buttons of its own,
 * and "Abbrechen" and "OK" stand under it. Ionic hides its own buttons while the month and year wheel
 * is open and lets the calendar shrink to the wheel; these buttons stay, and the calendar keeps the
 * height its month grid had. They act as Ionic's would: "OK" confirms the calendar (an `ionChange`
 * with its value, then the modal closes with the role "datetime-confirm"), "Abbrechen" closes it
 * with "datetime-cancel", from either view.
 */
export function CalendarDialog({ children }: { children: ReactNode }) {
  const body = useRef<HTMLDivElement>(null);
  const calendar = () => body.current?.querySelector('ion-datetime') ?? null;
  useEffect(() => {
    const datetime = calendar();
    if (!datetime) return;
    return keepMonthGridHeight(datetime);
  }, []);
  return (
    <div ref={body} className={CALENDAR_DIALOG_CLASS}>
      {children}
      <div className="calendar-dialog-buttons">
        <AppButton className="calendar-dialog-button" onClick={() => calendar()?.cancel(true)}>
          Abbrechen
        </AppButton>
        <AppButton className="calendar-dialog-button" onClick={() => calendar()?.confirm(true)}>
          OK
        </AppButton>
      </div>
    </div>
  );
}

/**
 * Holds the calendar at least as high as it was while it showed the month grid, so the dialog does not
 * shrink when the month and year wheel replaces the grid. Measured, not fixed in CSS: the grid's height
 * follows the fonts (and the system's text size). Setting it to the height just measured changes no
 * size, so the observer is not woken by its own change.
 */
function keepMonthGridHeight(datetime: HTMLIonDatetimeElement): () => void {
  const observer = new ResizeObserver(() => {
    if (datetime.classList.contains('show-month-and-year')) return;
    const height = datetime.offsetHeight;
    if (height > 0) datetime.style.minHeight = `${height}px`;
  });
  observer.observe(datetime);
  return () => observer.disconnect();
}
