import { makeAutoObservable } from 'mobx';

/** The rides screen's state: whether the pick-up swipe is still shown. */
export class HomeController {
  showSwipe = true;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** After a successful pick-up; nothing shows the swipe again on this visit. */
  hideSwipe(): void {
    this.showSwipe = false;
  }
}

/** Characters the destination field is meant for; typing on past it is allowed. */
const DESTINATION_LIMIT = 10;

// Made on first need: building a segmenter loads the break rules, a long task on a slow phone.
let graphemes: Intl.Segmenter | null = null;

/** User-perceived characters: a composed emoji or a letter with combining marks counts once. */
export function characterCount(text: string): number {
  // Printable ASCII is one character per code unit; the segmenter is needed only beyond it.
  if (/^[\x20-\x7e]*$/.test(text)) return text.length;
  graphemes ??= new Intl.Segmenter('de', { granularity: 'grapheme' });
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

export interface DestinationCounter {
  /** Negative once the text is longer than the limit. */
  remaining: number;
  isOverLimit: boolean;
  label: string;
}

export function destinationCounter(text: string): DestinationCounter {
  const remaining = DESTINATION_LIMIT - characterCount(text);
  return { remaining, isOverLimit: remaining < 0, label: `${remaining}/${DESTINATION_LIMIT} Zeichen verbleibend` };
}
