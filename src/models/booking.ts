import { addCalendarDays, hourMinute, mondayBasedWeekday, shortMonthNames, shortWeekdayNames } from './calendar-dates';

export const BookingStatus = {
  upcoming: 'upcoming',
  completed: 'completed',
  cancelled: 'cancelled',
} as const;
export type BookingStatus = (typeof BookingStatus)[keyof typeof BookingStatus];

/** The statuses in display order (the filter bar's order). */
export const bookingStatuses: readonly BookingStatus[] = Object.freeze([
  BookingStatus.upcoming,
  BookingStatus.completed,
  BookingStatus.cancelled,
]);

interface BookingStatusStyle {
  readonly text: string;
  /** The theme's custom property holding the status colour (blue, green, red). */
  readonly colorVariable: `--app-color-status-${BookingStatus}`;
}

const bookingStatusStyles: Readonly<Record<BookingStatus, BookingStatusStyle>> = Object.freeze({
  upcoming: Object.freeze({ text: 'Anstehend', colorVariable: '--app-color-status-upcoming' }),
  completed: Object.freeze({ text: 'Abgeschlossen', colorVariable: '--app-color-status-completed' }),
  cancelled: Object.freeze({ text: 'Storniert', colorVariable: '--app-color-status-cancelled' }),
});

export function bookingStatusText(status: BookingStatus): string {
  return bookingStatusStyles[status].text;
}

/** For a style value: `var(--app-color-status-…)`. */
export function bookingStatusColor(status: BookingStatus): string {
  return `var(${bookingStatusStyles[status].colorVariable})`;
}

export interface BookingProps {
  id: string;
  service: string;
  provider: string;
  dateTime: Date;
  address: string;
  /** Already formatted for display. */
  price: string;
  status: BookingStatus;
}

/** One entry of the user's bookings. Immutable: `dateTime` hands out a copy. */
export class Booking {
  readonly id: string;
  readonly service: string;
  readonly provider: string;
  readonly address: string;
  readonly price: string;
  readonly status: BookingStatus;
  readonly #time: number;

  constructor(props: BookingProps) {
    this.id = props.id;
    this.service = props.service;
    this.provider = props.provider;
    this.#time = props.dateTime.getTime();
    this.address = props.address;
    this.price = props.price;
    this.status = props.status;
    Object.freeze(this);
  }

  /** Start of the appointment, local. */
  get dateTime(): Date {
    return new Date(this.#time);
  }

  /** Milliseconds since the epoch, for ordering without a copy. */
  get time(): number {
    return this.#time;
  }

  /** "Mo, 3. März 2025" */
  get dateLabel(): string {
    const date = this.dateTime;
    const weekday = shortWeekdayNames[mondayBasedWeekday(date)];
    return `${weekday}, ${date.getDate()}. ${shortMonthNames[date.getMonth()]} ${date.getFullYear()}`;
  }

  /** "09:00 Uhr" */
  get timeLabel(): string {
    return `${hourMinute(this.dateTime)} Uhr`;
  }

  copyWith(status: BookingStatus): Booking {
    return new Booking({ ...this.#props(), status });
  }

  #props(): BookingProps {
    const { id, service, provider, dateTime, address, price, status } = this;
    return { id, service, provider, dateTime, address, price, status };
  }

  /** A fresh list of the five demo bookings, dated relative to `today` (local). */
  static demo(today: Date = new Date()): Booking[] {
    const at = (days: number, hour: number, minute: number) => {
      const day = addCalendarDays(today, days);
      return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
    };
    return [
      new Booking({
        id: '1',
        service: 'Wohnungsreinigung',
        provider: 'CleanPro Service',
        dateTime: at(2, 9, 0),
        address: 'Universitätsstr. 12, Menlo Park',
        price: '$119,08',
        status: BookingStatus.upcoming,
      }),
      new Booking({
        id: '2',
        service: 'Möbelmontage',
        provider: 'Handwerk Schmidt',
        dateTime: at(5, 14, 30),
        address: 'Bahnhofstr. 5, Berlin',
        price: '$160,00',
        status: BookingStatus.upcoming,
      }),
      new Booking({
        id: '3',
        service: 'Fenster putzen',
        provider: 'Handwerk Weber',
        dateTime: at(-6, 11, 0),
        address: 'Hauptstr. 88, München',
        price: '$95,27',
        status: BookingStatus.completed,
      }),
      new Booking({
        id: '4',
        service: 'Elektrik-Check',
        provider: 'Elektro Müller',
        dateTime: at(-12, 16, 0),
        address: 'Gartenweg 3, Hamburg',
        price: '$200,00',
        status: BookingStatus.completed,
      }),
      new Booking({
        id: '5',
        service: 'Teppichreinigung',
        provider: 'CleanPro Service',
        dateTime: at(-3, 10, 0),
        address: 'Lindenallee 21, Köln',
        price: '$130,00',
        status: BookingStatus.cancelled,
      }),
    ];
  }
}
