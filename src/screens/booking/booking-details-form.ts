import type { BookingController } from '../../controllers/booking-controller';

/** A question of the default cleaning form: where its answer lives and what the sheet offers. */
export interface DefaultDetailsQuestion {
  /** The title shown above the field; only the first carries the "*". */
  title: string;
  sheetTitle: string;
  placeholder: string;
  options: readonly string[];
  answer: (booking: BookingController) => string | null;
  choose: (booking: BookingController, answer: string) => void;
}

export const defaultDetailsQuestions: readonly DefaultDetailsQuestion[] = Object.freeze([
  {
    title: 'Wie groß ist dein Zuhause?*',
    sheetTitle: 'Wie groß ist dein Zuhause?',
    placeholder: 'Größe auswählen',
    options: ['Weniger als 90 m²', '90 m² – 280 m²', '280 m² – 460 m²', 'Mehr als 460 m²'],
    answer: (booking) => booking.homeSize,
    choose: (booking, answer) => booking.selectHomeSize(answer),
  },
  {
    title: 'Ziehst du ein oder aus?',
    sheetTitle: 'Ziehst du ein oder aus?',
    // Only a placeholder: "Nein" counts once it is picked in the sheet.
    placeholder: 'Nein',
    options: ['Nein', 'Ja'],
    answer: (booking) => booking.movingInOut,
    choose: (booking, answer) => booking.selectMovingInOut(answer),
  },
  {
    title: 'Hast du Haustiere?',
    sheetTitle: 'Hast du Haustiere?',
    placeholder: 'Nein',
    options: ['Nein', 'Ja'],
    answer: (booking) => booking.hasPets,
    choose: (booking, answer) => booking.selectHasPets(answer),
  },
]);

export const defaultExtras = Object.freeze(['Schränke innen', 'Kühlschrank innen', 'Backofen innen', 'Wäsche waschen & trocknen', 'Grundreinigung']);

/** The catalog form when the booking has a subcategory with questions, else the default cleaning form. */
export function usesCatalogForm(booking: BookingController): boolean {
  return booking.hasCustomQuestions;
}

/** Whether "Weiter" may leave the details step. */
export function canCompleteDetails(booking: BookingController): boolean {
  return usesCatalogForm(booking) ? booking.customDetailsValid : booking.defaultDetailsValid;
}

/**
 * The parameters of "booking_details_completed". The catalog form counts every stored answer,
 * those of follow-ups hidden again included; the default form counts the ticked extras.
 */
export function detailsCompletedParameters(booking: BookingController): Record<string, string | number | null> {
  if (usesCatalogForm(booking)) {
    return { subcategory: booking.selectedSubcategory?.title ?? null, answers: booking.detailAnswers.size };
  }
  return { service_type: booking.serviceName, home_size: booking.homeSize, extras: booking.extras.size };
}
