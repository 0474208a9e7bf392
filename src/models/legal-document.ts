/*
 * Supplies the app's legal texts as plain data: a title, an intro and an ordered list of titled
 * sections. The Impressum and the privacy document are functions, because contact and register
 * details from the settings are written into their text; the terms need no settings and are a
 * constant. All three share one shape, so a single screen can show any of them. Nothing is cached
 * or validated: each builder call makes a new object from the settings it is given.
 */
import type { Settings } from '../config/settings';

/**
 * Not exported; other modules reach it through `LegalDocument['sections']`.
 */
interface LegalSection {
  readonly title: string;
  /** May contain line breaks. */
  readonly body: string;
}

/**
 * `readonly` is checked by the compiler only, so code that holds a document must not cast it away,
 * above all for the shared `termsDocument`.
 */
export interface LegalDocument {
  /** The app bar's title and the page heading. */
  readonly title: string;
  readonly intro: string;
  /**
   * The array order is the display order. Where titles carry a number ("1. …", "2. …") it is part
   * of the text, so inserting a section means renumbering the later ones by hand.
   */
  readonly sections: readonly LegalSection[];
  /** Month and year in words; the Impressum has none. */
  readonly lastUpdated?: string;
}

/**
 * Narrowed to the five fields the texts use, so a caller may pass the full settings or, as the
 * tests do, a small object with just these.
 */
type LegalSettings = Pick<Settings, 'supportPhone' | 'supportEmail' | 'privacyEmail' | 'commercialRegister' | 'vatId'>;

/**
 * Reads four of the settings and not `privacyEmail`. Values go into the text as they stand, so an
 * empty `vatId` would leave its label with nothing after the colon. "\n" separates the lines of a
 * body, so whatever shows it has to keep line breaks. `lastUpdated` is left out, which readers see
 * as undefined.
 */
export function impressumDocument(s: LegalSettings): LegalDocument {
  return {
    title: 'Impressum',
    intro: 'Angaben gemäß § 5 DDG (Digitale-Dienste-Gesetz).',
    sections: [
      { title: 'Anbieter', body: 'tivora GmbH\nMusterstraße 12\n10115 Berlin\nDeutschland' },
      { title: 'Vertreten durch', body: 'Geschäftsführung: Max Mustermann' },
      { title: 'Kontakt', body: `Telefon: ${s.supportPhone}\nE-Mail: ${s.supportEmail}` },
      {
        title: 'Registereintrag',
        body: `Eintragung im Handelsregister.\nRegistergericht: Amtsgericht Berlin-Charlottenburg\nRegisternummer: ${s.commercialRegister}`,
      },
      { title: 'Umsatzsteuer-ID', body: `Umsatzsteuer-Identifikationsnummer gemäß § 27 a Umsatzsteuergesetz: ${s.vatId}` },
      {
        title: 'Verbraucherstreitbeilegung',
        body: 'Wir sind nicht bereit und nicht verpflichtet, an Streitbeilegungsverfahren vor einer Verbraucherschlichtungsstelle teilzunehmen.',
      },
    ],
  };
}

/**
 * Uses two addresses for two roles: `supportEmail` for the controller in section 1, `privacyEmail`
 * for questions in section 7. The provider's name and postal address are written out here and
 * again in the Impressum, so a move has to be entered in both. `lastUpdated` is a literal too and
 * does not follow a change of the text.
 */
export function privacyDocument(s: LegalSettings): LegalDocument {
  return {
    title: 'Datenschutzerklärung',
    intro:
      'Der Schutz deiner personenbezogenen Daten ist uns wichtig. Nachfolgend informieren wir dich über die Verarbeitung deiner Daten bei der Nutzung dieser App.',
    lastUpdated: 'Juni 2026',
    sections: [
      {
        title: '1. Verantwortlicher',
        body: `Verantwortlich für die Datenverarbeitung ist die tivora GmbH, Musterstraße 12, 10115 Berlin, E-Mail: ${s.supportEmail}.`,
      },
      {
        title: '2. Welche Daten wir verarbeiten',
        body: 'Wir verarbeiten die Daten, die du im Rahmen einer Buchung angibst (z.B. Name, Adresse, Kontaktdaten und Details zur gewünschten Leistung) sowie technische Daten, die zur Bereitstellung der App erforderlich sind.',
      },
      {
        title: '3. Zwecke der Verarbeitung',
        body: 'Die Verarbeitung erfolgt zur Vermittlung und Abwicklung von Dienstleistungen, zur Kommunikation mit dir sowie zur Verbesserung unseres Angebots.',
      },
      {
        title: '4. Rechtsgrundlage',
        body: 'Rechtsgrundlage ist Art. 6 Abs. 1 lit. b DSGVO (Vertragserfüllung) sowie Art. 6 Abs. 1 lit. f DSGVO (berechtigtes Interesse).',
      },
      {
        title: '5. Weitergabe an Dritte',
        body: 'Zur Erbringung der Leistung geben wir notwendige Daten an die jeweils ausgewählten Dienstleister weiter. Eine darüber hinausgehende Weitergabe erfolgt nur, soweit gesetzlich zulässig.',
      },
      {
        title: '6. Deine Rechte',
        body: 'Du hast das Recht auf Auskunft, Berichtigung, Löschung, Einschränkung der Verarbeitung, Datenübertragbarkeit sowie Widerspruch. Zudem steht dir ein Beschwerderecht bei einer Aufsichtsbehörde zu.',
      },
      {
        title: '7. Kontakt zum Datenschutz',
        body: `Bei Fragen zum Datenschutz erreichst du uns unter ${s.privacyEmail}.`,
      },
    ],
  };
}

/**
 * Built once when the module loads, and the same object for every importer. Its `lastUpdated` is
 * separate from the privacy document's, so each is changed on its own.
 */
export const termsDocument: LegalDocument = {
  title: 'AGB',
  intro: 'Diese Allgemeinen Geschäftsbedingungen (AGB) regeln die Nutzung der tivora-App und die Vermittlung von Dienstleistungen.',
  lastUpdated: 'Juni 2026',
  sections: [
    {
      title: '1. Geltungsbereich',
      body: 'Diese AGB gelten für alle über die App geschlossenen Verträge zwischen dir und der tivora GmbH bzw. den über die App vermittelten Dienstleistern.',
    },
    {
      title: '2. Leistungen',
      body: 'tivora stellt eine Plattform bereit, über die Nutzer Dienstleistungen anfragen und buchen können. tivora wird dabei als Vermittler tätig.',
    },
    {
      title: '3. Buchung und Vertragsschluss',
      body: 'Mit dem Abschluss einer Buchung gibst du ein verbindliches Angebot ab. Der Vertrag kommt mit der Bestätigung der Buchung zustande.',
    },
    {
      title: '4. Preise und Zahlung',
      body: 'Die in der App angezeigten Preise sind Endpreise inkl. gesetzlicher Umsatzsteuer. Die Zahlung erfolgt gemäß den in der App angegebenen Zahlungsbedingungen.',
    },
    {
      title: '5. Stornierung',
      body: 'Anstehende Buchungen können nach den in der App beschriebenen Bedingungen storniert werden. Bereits erbrachte Leistungen sind zu vergüten.',
    },
    {
      title: '6. Haftung',
      body: 'tivora haftet als Vermittler nicht für die ordnungsgemäße Erbringung der Leistungen durch die Dienstleister, soweit gesetzlich zulässig.',
    },
    {
      title: '7. Schlussbestimmungen',
      body: 'Es gilt das Recht der Bundesrepublik Deutschland. Sollten einzelne Bestimmungen unwirksam sein, bleibt die Wirksamkeit der übrigen Bestimmungen unberührt.',
    },
  ],
};
