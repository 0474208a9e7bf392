// The compiled-in catalog of everything a customer can book. Every record is frozen on
// construction and shared by reference, so screens may pass them around as route arguments
// and recognise them with `instanceof`.

export const ServiceQuestionType = {
  /** The answer is one of `options`, chosen in a selection sheet. */
  dropdown: 'dropdown',
  /** The answer is free text from a single-line field. */
  text: 'text',
} as const;
/**
 * The union 'dropdown' | 'text', derived from the constant above, so a new entry there widens the
 * type by itself. Constant and type share a name, and one import brings both.
 */
export type ServiceQuestionType = (typeof ServiceQuestionType)[keyof typeof ServiceQuestionType];

/** Follow-up questions by the answer that makes them visible. */
export type FollowUps = Readonly<Record<string, readonly ServiceQuestion[]>>;

/**
 * The loose form a question is written in: lists, hint and follow-ups may be missing. The
 * constructor fills the gaps, so readers of `ServiceQuestion` need no checks for undefined.
 */
export interface ServiceQuestionProps {
  /**
   * Uniqueness is not checked on construction. Two equal labels in one subcategory, follow-ups
   * included, would share a single answer.
   */
  label: string;
  /**
   * The constructor does not compare it with `options` or `hint`; the helpers `dropdown` and
   * `text` below are what keep the pairs matching.
   */
  type: ServiceQuestionType;
  /**
   * Kept in the given order. Left out for free-text questions.
   */
  options?: readonly string[];
  /**
   * Undefined and null both end up as null, while an empty string stays an empty string.
   */
  hint?: string | null;
  required: boolean;
  /**
   * Each key must be spelled exactly like one of `options`, down to spaces and dashes. The type is
   * just string, so the compiler does not notice a typo.
   */
  followUps?: Record<string, readonly ServiceQuestion[]>;
}

/**
 * One node of a question tree. A question can hold only follow-ups that were constructed before
 * it, and its lists cannot change later, so the tree has no cycles and a recursive walk over it
 * ends.
 */
export class ServiceQuestion {
  /** Shown as the question and used as the key of its answer; unique within one subcategory. */
  readonly label: string;
  readonly type: ServiceQuestionType;
  /**
   * Empty for a free-text question, never undefined, so `length` and `includes` work without a
   * check.
   */
  readonly options: readonly string[];
  /**
   * Null when the question has none, as with each dropdown made by the helper below.
   */
  readonly hint: string | null;
  /**
   * Stored as given; this class does not enforce that an answer exists.
   */
  readonly required: boolean;
  /**
   * Has no prototype, so methods such as `hasOwnProperty` cannot be called on it; `Object.keys`
   * and `Object.hasOwn` work. For a lookup by answer use `followUpsFor`, because indexing gives
   * undefined for an answer without follow-ups.
   */
  readonly followUps: FollowUps;

  /**
   * Copies and freezes from the inside out: first the lists, then the map, then the record itself.
   * `Object.freeze` reaches one level only, so leaving out a step would leave that level open to
   * change.
   */
  constructor(props: ServiceQuestionProps) {
    this.label = props.label;
    this.type = props.type;
    // The copy matters: freezing the caller's own array would lock it for the caller, and keeping
    // it unfrozen would let later changes reach this shared record.
    this.options = Object.freeze([...(props.options ?? [])]);
    this.hint = props.hint ?? null;
    this.required = props.required;
    // No prototype: an answer such as "constructor" must not find anything.
    const followUps: Record<string, readonly ServiceQuestion[]> = Object.create(null);
    // For "Anbau" the first question passes the keys "Sonstiges" and "Badezimmer", which gives a
    // map with two entries, each with its own list. Without follow-ups the loop does not run and
    // the map stays empty.
    for (const [answer, questions] of Object.entries(props.followUps ?? {})) {
      // Freezing the list is enough here, since the questions in it froze themselves in their own
      // constructors.
      followUps[answer] = Object.freeze([...questions]);
    }
    // Has to wait until the loop has filled the map: adding a key to a frozen object throws in
    // module code.
    this.followUps = Object.freeze(followUps);
    // Must stay the last statement, as assigning a field after it throws a TypeError. A subclass
    // could not add fields of its own for the same reason.
    Object.freeze(this);
  }

  /** The questions that stand directly after this one while its answer is `answer`. */
  followUpsFor(answer: string | undefined | null): readonly ServiceQuestion[] {
    // The null check comes first because `Object.hasOwn` would turn null into the key "null". The
    // match is exact: "Kann aggressiv reagieren" finds two questions, "Ruhig & ausgeglichen" or an
    // empty string finds none. The empty result is a new array on each call, so test its length,
    // not its identity.
    if (answer == null || !Object.hasOwn(this.followUps, answer)) return [];
    // The stored frozen list itself, the same one on each call. It holds direct follow-ups only;
    // for deeper levels, call `followUpsFor` again on each of them with that question's own
    // answer.
    return this.followUps[answer];
  }
}

/**
 * One bookable entry of a category: optional services plus the questions asked about it. The label
 * rule of `ServiceQuestion` applies within one such entry, so "Wie viele Stockwerke?" may appear
 * in two of them.
 */
export class ServiceSubcategory {
  /**
   * An icon name as plain text. It is not checked here, so a misspelled name passes construction.
   */
  readonly icon: string;
  readonly title: string;
  /** Concrete services to choose before the questions; empty for most subcategories. */
  readonly services: readonly string[];
  /**
   * The top level only, in the order asked. Follow-ups hang on their question and are not listed
   * here, so counting or validating this list alone misses them.
   */
  readonly questions: readonly ServiceQuestion[];

  /**
   * Takes the same care as `ServiceQuestion`: own copies of both lists, frozen before the record
   * is.
   */
  constructor(props: { icon: string; title: string; services?: readonly string[]; questions: readonly ServiceQuestion[] }) {
    this.icon = props.icon;
    this.title = props.title;
    // Leaving `services` out and passing an empty array give the same result, so readers never
    // meet undefined.
    this.services = Object.freeze([...(props.services ?? [])]);
    // A shallow copy: the question objects are shared with the caller, which is harmless because
    // they are already frozen.
    this.questions = Object.freeze([...props.questions]);
    Object.freeze(this);
  }

  /**
   * Derived from the list instead of stored, so the two cannot disagree: four services for "Hund"
   * give true, none for "Garage" gives false. As a getter it sits on the prototype, so a spread or
   * JSON copy of a subcategory loses it.
   */
  get hasServices(): boolean {
    return this.services.length > 0;
  }
}

/**
 * The top level of the catalog tree: category, subcategory, question, follow-ups. Links run
 * downwards only, so a subcategory does not know its category and code that needs both has to
 * carry both.
 */
export class ServiceCategory {
  readonly icon: string;
  readonly title: string;
  /**
   * In display order. The list is frozen, so sorting or filtering needs a copy; `sort` on it
   * directly throws.
   */
  readonly subcategories: readonly ServiceSubcategory[];

  constructor(props: { icon: string; title: string; subcategories: readonly ServiceSubcategory[] }) {
    this.icon = props.icon;
    this.title = props.title;
    // With this list frozen, and each subcategory frozen by its own constructor, nothing below a
    // category can be changed.
    this.subcategories = Object.freeze([...props.subcategories]);
    Object.freeze(this);
  }
}

/**
 * Named values for the last argument of `text`, so that a catalog row says what a bare true or
 * false would not.
 */
const REQUIRED = true;
const OPTIONAL = false;

// Every dropdown of the catalog is required and has no placeholder of its own.
function dropdown(label: string, options: readonly string[], followUps?: Record<string, readonly ServiceQuestion[]>): ServiceQuestion {
  // No `hint` is passed, so the constructor sets null. Without a third argument `followUps` is
  // undefined and becomes an empty map.
  return new ServiceQuestion({ label, type: ServiceQuestionType.dropdown, options, required: REQUIRED, followUps });
}

/**
 * Has no parameter for options or follow-ups: free text cannot be matched against fixed answers,
 * so such a question ends its branch. Whether it must be answered is stated in each row, unlike
 * for dropdowns.
 */
function text(label: string, hint: string, required: boolean): ServiceQuestion {
  return new ServiceQuestion({ label, type: ServiceQuestionType.text, hint, required });
}

/**
 * Title and icon are both strings, so the compiler does not notice when they are swapped; the
 * title comes first. `services` is not optional here, and rows without any write an empty array.
 */
function subcategory(title: string, icon: string, services: readonly string[], questions: readonly ServiceQuestion[]): ServiceSubcategory {
  return new ServiceSubcategory({ title, icon, services, questions });
}

/**
 * Same argument order as `subcategory`. Arguments are evaluated before the call, so the questions
 * and subcategories in a catalog row are built and frozen before their category is, all while the
 * module loads.
 */
function category(title: string, icon: string, subcategories: readonly ServiceSubcategory[]): ServiceCategory {
  return new ServiceCategory({ title, icon, subcategories });
}

/** The five categories in display order; the first is the category screen's fallback. */
export const serviceCatalog: readonly ServiceCategory[] = Object.freeze([
  category('Anbauten & Umbauten', 'home_repair_service', [
    subcategory('Wintergarten', 'deck_outlined', [], [
      dropdown('Welche Art von Wintergarten?', ['Kalt-Wintergarten (unbeheizt)', 'Wohn-Wintergarten (beheizt)', 'Weiß ich noch nicht']),
      dropdown('Wie groß soll der Wintergarten sein?', ['Bis 10 m²', '10 – 20 m²', '20 – 30 m²', 'Mehr als 30 m²']),
      dropdown('Liegt eine Baugenehmigung vor?', ['Ja', 'Nein', 'Nicht sicher'], {
        'Nein': [
          dropdown('Sollen wir die Baugenehmigung mit beantragen?', ['Ja', 'Nein', 'Beratung gewünscht']),
        ],
      }),
      text('Besondere Wünsche?', 'z. B. Material, Verglasung, Beschattung', OPTIONAL),
    ]),
    subcategory('Garage', 'garage_outlined', [], [
      dropdown('Welche Bauweise wünschst du?', ['Massivgarage (gemauert)', 'Fertiggarage (Beton)', 'Stahl-/Blechgarage']),
      dropdown('Für wie viele Stellplätze?', ['1 Stellplatz', '2 Stellplätze', '3 oder mehr']),
      dropdown('Ist ein Fundament vorhanden?', ['Ja', 'Nein', 'Nicht sicher']),
    ]),
    subcategory('Anbau', 'add_home_outlined', [], [
      dropdown('Wofür soll der Anbau genutzt werden?', ['Wohnraum', 'Küche / Esszimmer', 'Badezimmer', 'Hauswirtschaft / Lager', 'Sonstiges'], {
        'Sonstiges': [
          text('Bitte beschreibe die geplante Nutzung.', 'z. B. Werkstatt, Wintergarten', REQUIRED),
        ],
        'Badezimmer': [
          dropdown('Ist ein Wasser-/Abwasseranschluss vorhanden?', ['Ja', 'Nein', 'Nicht sicher']),
        ],
      }),
      dropdown('Wie groß soll der Anbau sein?', ['Bis 15 m²', '15 – 30 m²', '30 – 50 m²', 'Mehr als 50 m²']),
      dropdown('Liegt eine Baugenehmigung vor?', ['Ja', 'Nein', 'Nicht sicher']),
    ]),
    subcategory('Dachausbau', 'stairs_outlined', [], [
      dropdown('Was soll im Dachgeschoss entstehen?', ['Wohnraum / Zimmer', 'Badezimmer', 'Büro / Arbeitszimmer', 'Offener Wohnbereich']),
      dropdown('Ist das Dach bereits gedämmt?', ['Ja', 'Teilweise', 'Nein']),
      dropdown('Sind Dachfenster gewünscht?', ['Ja', 'Nein', 'Bereits vorhanden']),
    ]),
    subcategory('Carport', 'car_repair', [], [
      dropdown('Aus welchem Material?', ['Holz', 'Metall / Aluminium', 'Kombination']),
      dropdown('Für wie viele Fahrzeuge?', ['1 Fahrzeug', '2 Fahrzeuge', '3 oder mehr']),
      dropdown('Ist der Untergrund befestigt?', ['Befestigt (Pflaster/Beton)', 'Unbefestigt', 'Nicht sicher'], {
        'Unbefestigt': [
          dropdown('Soll der Untergrund vorbereitet werden?', ['Ja', 'Nein', 'Beratung gewünscht']),
        ],
      }),
    ]),
  ]),
  category('Dach & Dachrinnen', 'roofing', [
    subcategory('Dachreinigung', 'cleaning_services_outlined', [], [
      dropdown('Welche Dachart hast du?', ['Ziegel / Beton', 'Schiefer', 'Flachdach', 'Metall']),
      dropdown('Wie groß ist die Dachfläche (ca.)?', ['Bis 80 m²', '80 – 150 m²', '150 – 250 m²', 'Mehr als 250 m²']),
      dropdown('Soll eine Versiegelung erfolgen?', ['Ja', 'Nein', 'Beratung gewünscht']),
    ]),
    subcategory('Dachrinne reinigen', 'water_drop_outlined', [], [
      dropdown('Wie viele Stockwerke hat das Gebäude?', ['1 Stockwerk', '2 Stockwerke', '3 oder mehr']),
      dropdown('Länge der Dachrinnen (ca.)?', ['Bis 10 m', '10 – 25 m', 'Mehr als 25 m']),
      dropdown('Stehen Bäume in der Nähe?', ['Ja (starke Verschmutzung)', 'Nein']),
    ]),
    subcategory('Dachreparatur', 'handyman_outlined', [], [
      dropdown('Was ist das Problem?', ['Undichte Stelle / Wasserschaden', 'Lose / kaputte Ziegel', 'Sturmschaden', 'Unklar'], {
        'Sturmschaden': [
          dropdown('Liegt ein Versicherungsfall vor?', ['Ja', 'Nein', 'Nicht sicher']),
        ],
        'Unklar': [
          text('Bitte beschreibe, was du beobachtest.', 'z. B. Flecken an der Decke, Zugluft', REQUIRED),
        ],
      }),
      dropdown('Wie dringend ist die Reparatur?', ['Sehr dringend (akuter Schaden)', 'Zeitnah', 'Kann geplant werden']),
      text('Beschreibung des Schadens?', 'z. B. wo genau und seit wann', OPTIONAL),
    ]),
    subcategory('Dachfenster', 'window_outlined', [], [
      dropdown('Welche Leistung wird benötigt?', ['Neues Fenster einbauen', 'Vorhandenes austauschen', 'Reparatur', 'Rollladen / Beschattung'], {
        'Reparatur': [
          text('Was ist defekt?', 'z. B. undicht, Mechanik klemmt, Glas', REQUIRED),
        ],
      }),
      dropdown('Wie viele Dachfenster?', ['1', '2', '3 oder mehr']),
      text('Marke / Maße bekannt?', 'z. B. Velux, Breite × Höhe', OPTIONAL),
    ]),
    subcategory('Schornstein', 'fireplace_outlined', [], [
      dropdown('Welche Leistung wird benötigt?', ['Reinigung / Kehrung', 'Reparatur / Sanierung', 'Abdeckung / Verkleidung', 'Rückbau'], {
        'Reparatur / Sanierung': [
          text('Was ist das Problem?', 'z. B. Risse, Versottung, Feuchtigkeit', REQUIRED),
        ],
      }),
      dropdown('Welche Art Schornstein?', ['Gemauert', 'Edelstahl', 'Nicht sicher']),
      dropdown('Wird der Schornstein aktiv genutzt?', ['Ja (Kamin / Ofen)', 'Nein', 'Nicht sicher']),
    ]),
  ]),
  category('Malerarbeiten', 'format_paint', [
    subcategory('Innenanstrich', 'brush_outlined', [], [
      dropdown('Welche Räume sollen gestrichen werden?', ['1 Zimmer', '2 – 3 Zimmer', 'Ganze Wohnung', 'Mehr als eine Wohnung']),
      dropdown('Wie groß ist die Wohnfläche (ca.)?', ['Bis 50 m²', '50 – 90 m²', '90 – 150 m²', 'Mehr als 150 m²']),
      dropdown('Sollen auch die Decken gestrichen werden?', ['Ja', 'Nein', 'Nur teilweise']),
      text('Wunschfarbe / Hinweise?', 'z. B. Farbton, Anzahl Anstriche', OPTIONAL),
    ]),
    subcategory('Außenanstrich', 'roller_shades_closed_outlined', [], [
      dropdown('Was soll gestrichen werden?', ['Fassade', 'Holz (Zaun / Terrasse)', 'Fenster / Türen', 'Mehreres'], {
        'Mehreres': [
          text('Was genau soll gestrichen werden?', 'z. B. Fassade und Zaun', REQUIRED),
        ],
      }),
      dropdown('Wie viele Stockwerke?', ['1', '2', '3 oder mehr']),
      dropdown('Ist ein Gerüst notwendig?', ['Ja', 'Nein', 'Nicht sicher']),
    ]),
    subcategory('Tapezieren', 'now_wallpaper_outlined', [], [
      dropdown('Welche Art Tapete?', ['Raufaser', 'Vlies- / Mustertapete', 'Fototapete', 'Beratung gewünscht']),
      dropdown('Wie viele Räume?', ['1 Zimmer', '2 – 3 Zimmer', 'Ganze Wohnung']),
      dropdown('Muss alte Tapete entfernt werden?', ['Ja', 'Nein', 'Teilweise']),
    ]),
    subcategory('Lackieren', 'format_color_fill', [], [
      dropdown('Was soll lackiert werden?', ['Türen', 'Fenster', 'Heizkörper', 'Möbel', 'Mehreres'], {
        'Mehreres': [
          text('Was genau soll lackiert werden?', 'z. B. Türen und Heizkörper', REQUIRED),
        ],
      }),
      dropdown('Wie viele Objekte (ca.)?', ['1 – 2', '3 – 5', 'Mehr als 5']),
      dropdown('Aktueller Zustand?', ['Gut (nur Auffrischung)', 'Abblätternd / beschädigt', 'Unbehandelt / roh']),
    ]),
    subcategory('Fassade streichen', 'house_outlined', [], [
      dropdown('Wie groß ist die Fassadenfläche (ca.)?', ['Bis 80 m²', '80 – 150 m²', '150 – 250 m²', 'Mehr als 250 m²']),
      dropdown('Wie viele Stockwerke?', ['1', '2', '3 oder mehr']),
      dropdown('Zustand der Fassade?', ['Gut', 'Risse / Abplatzungen', 'Stark verwittert']),
      dropdown('Ist ein Gerüst notwendig?', ['Ja', 'Nein', 'Nicht sicher']),
    ]),
  ]),
  category('Reinigung', 'cleaning_services', [
    subcategory('Wohnungsreinigung', 'home_outlined', [], [
      dropdown('Wie groß ist die Wohnung?', ['Bis 50 m²', '50 – 90 m²', '90 – 150 m²', 'Mehr als 150 m²']),
      dropdown('Wie viele Zimmer?', ['1 – 2', '3 – 4', '5 oder mehr']),
      dropdown('Wie oft soll gereinigt werden?', ['Einmalig', 'Wöchentlich', 'Alle 2 Wochen', 'Monatlich']),
      dropdown('Sind Reinigungsmittel vorhanden?', ['Ja, vorhanden', 'Nein, bitte mitbringen']),
    ]),
    subcategory('Fensterreinigung', 'window_outlined', [], [
      dropdown('Wie viele Fenster (ca.)?', ['Bis 5', '6 – 12', '13 – 20', 'Mehr als 20']),
      dropdown('Mit Rahmen und Fensterbänken?', ['Ja', 'Nur Glas']),
      dropdown('In welchem Stockwerk?', ['Erdgeschoss', '1. – 2. OG', 'Höher (Hilfsmittel nötig)']),
    ]),
    subcategory('Teppichreinigung', 'layers_outlined', [], [
      dropdown('Wie viel Teppichfläche?', ['1 Teppich', '2 – 3 Teppiche', 'Große Fläche / mehrere Räume']),
      dropdown('Welche Art von Verschmutzung?', ['Allgemein / Auffrischung', 'Flecken', 'Tierhaare / Gerüche'], {
        'Flecken': [
          text('Woher stammen die Flecken?', 'z. B. Rotwein, Kaffee, Haustier', REQUIRED),
        ],
      }),
      text('Material bekannt?', 'z. B. Wolle, Synthetik', OPTIONAL),
    ]),
    subcategory('Grundreinigung', 'auto_awesome_outlined', [], [
      dropdown('Wofür wird die Grundreinigung benötigt?', ['Umzug (Ein- / Auszug)', 'Nach Renovierung / Bau', 'Jahresreinigung', 'Sonstiges'], {
        'Sonstiges': [
          text('Bitte beschreibe den Anlass.', 'z. B. nach Wasserschaden', REQUIRED),
        ],
      }),
      dropdown('Wie groß ist das Objekt?', ['Bis 50 m²', '50 – 90 m²', '90 – 150 m²', 'Mehr als 150 m²']),
      text('Besonders zu beachten?', 'z. B. starke Verschmutzung, Bereiche', OPTIONAL),
    ]),
    subcategory('Büroreinigung', 'business_outlined', [], [
      dropdown('Wie groß ist die Bürofläche?', ['Bis 100 m²', '100 – 250 m²', '250 – 500 m²', 'Mehr als 500 m²']),
      dropdown('Wie oft soll gereinigt werden?', ['Einmalig', 'Mehrmals pro Woche', 'Täglich']),
      dropdown('Anzahl Arbeitsplätze (ca.)?', ['Bis 10', '10 – 30', 'Mehr als 30']),
      dropdown('Sanitärräume inbegriffen?', ['Ja', 'Nein'], {
        'Ja': [
          dropdown('Wie viele Sanitärräume?', ['1', '2', '3 oder mehr']),
        ],
      }),
    ]),
  ]),
  category('Tiere', 'pets', [
    subcategory('Hund', 'pets', ['Gassi gehen', 'Hundesitting', 'Tierarztbesuch (Begleitung)', 'Fellpflege'], [
      dropdown('Wie alt ist dein Hund?', ['Welpe (unter 1 Jahr)', '1 – 3 Jahre', '4 – 7 Jahre', 'Älter als 7 Jahre']),
      text('Welche Rasse hat dein Hund?', 'z. B. Labrador, Mischling', REQUIRED),
      dropdown('Wie verhält sich dein Hund?', ['Ruhig & ausgeglichen', 'Verspielt & aktiv', 'Ängstlich/scheu', 'Kann aggressiv reagieren'], {
        'Kann aggressiv reagieren': [
          text('Bitte beschreibe das Verhalten genauer.', 'z. B. in welchen Situationen', REQUIRED),
          dropdown('Trägt dein Hund einen Maulkorb?', ['Ja', 'Nein', 'Bei Bedarf möglich']),
        ],
        'Ängstlich/scheu': [
          text('Worauf sollte besonders geachtet werden?', 'z. B. Angst vor Lärm, fremden Menschen', OPTIONAL),
        ],
      }),
      dropdown('Wie groß ist dein Hund?', ['Klein (bis 35 cm)', 'Mittel (35 – 50 cm)', 'Groß (über 50 cm)']),
    ]),
    subcategory('Katze', 'cruelty_free', ['Katzensitting', 'Füttern & Wasser', 'Katzenklo reinigen', 'Fellpflege', 'Tierarztbesuch (Begleitung)'], [
      dropdown('Wie alt ist deine Katze?', ['Kätzchen (unter 1 Jahr)', '1 – 5 Jahre', '6 – 10 Jahre', 'Älter als 10 Jahre']),
      text('Welche Rasse hat deine Katze?', 'z. B. Europäisch Kurzhaar', OPTIONAL),
      dropdown('Wohnungs- oder Freigängerkatze?', ['Reine Wohnungskatze', 'Freigänger', 'Beides'], {
        'Freigänger': [
          dropdown('Soll die Katze raus- und reingelassen werden?', ['Ja', 'Nein', 'Nur über die Katzenklappe']),
        ],
      }),
      dropdown('Wie verhält sich deine Katze?', ['Zutraulich', 'Zurückhaltend/scheu', 'Eigenständig', 'Kann kratzen/beißen']),
    ]),
    subcategory('Fische', 'set_meal', ['Aquarium reinigen', 'Füttern (Urlaubsbetreuung)', 'Wasserwerte prüfen', 'Technik kontrollieren'], [
      dropdown('Wie groß ist das Aquarium?', ['Bis 60 Liter', '60 – 200 Liter', '200 – 500 Liter', 'Mehr als 500 Liter']),
      dropdown('Süß- oder Salzwasser?', ['Süßwasser', 'Salzwasser'], {
        'Salzwasser': [
          dropdown('Handelt es sich um ein Riffbecken?', ['Ja (mit Korallen)', 'Nein', 'Nicht sicher']),
        ],
      }),
      dropdown('Wie viele Fische sind im Becken?', ['Bis 5', '6 – 15', '16 – 30', 'Mehr als 30']),
      text('Besondere Hinweise zur Pflege?', 'z. B. empfindliche Arten, Standort', OPTIONAL),
    ]),
  ]),
]);
