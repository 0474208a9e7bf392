import { settings } from '../config/settings';
import { CapacitorUrlLauncher } from '../platform/capacitor-url-launcher';
import type { UrlLauncher } from '../platform/url-launcher';
import { snackbar, type SnackbarService } from './snackbar-service';

const MAIL_SUBJECT = 'Support-Anfrage';
const FALLBACK_TITLE = 'Kontakt';

// As a URI path: spaces and other unsafe characters percent-encoded, "?" and "#" too, since they would start a query or fragment.
function encodePath(value: string): string {
  return encodeURI(value).replace(/[?#]/g, (c) => encodeURIComponent(c));
}

/** "+49 30 1234" → "tel:+49%2030%201234" */
export function telUri(phone: string): string {
  return `tel:${encodePath(phone)}`;
}

/** "a@b.de" → "mailto:a@b.de?subject=Support-Anfrage" */
export function mailtoUri(address: string): string {
  return `mailto:${encodePath(address)}?subject=${encodeURIComponent(MAIL_SUBJECT)}`;
}

export interface SupportContactValues {
  supportPhone: string;
  supportEmail: string;
}

/** The support team's phone and mail links. Where no app takes a link, a snackbar shows the plain number or address instead. */
export class SupportContact {
  readonly #launcher: UrlLauncher;
  readonly #snackbar: Pick<SnackbarService, 'show'>;
  readonly #values: SupportContactValues;

  constructor(launcher: UrlLauncher, snackbarService: Pick<SnackbarService, 'show'>, values: SupportContactValues) {
    this.#launcher = launcher;
    this.#snackbar = snackbarService;
    this.#values = values;
  }

  call(): Promise<void> {
    const phone = this.#values.supportPhone;
    return this.#launch(() => telUri(phone), phone);
  }

  email(): Promise<void> {
    const address = this.#values.supportEmail;
    return this.#launch(() => mailtoUri(address), address);
  }

  async #launch(uri: () => string, plainValue: string): Promise<void> {
    let accepted = false;
    try {
      accepted = await this.#launcher.open(uri());
    } catch {
      // No error text for the user: the snackbar below lets them dial or write by hand.
    }
    if (!accepted) this.#snackbar.show(FALLBACK_TITLE, plainValue);
  }
}

export const supportContact = new SupportContact(new CapacitorUrlLauncher(), snackbar, settings);
