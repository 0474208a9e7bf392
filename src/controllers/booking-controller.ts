import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { registry } from '../core/registry';
import { TextFieldController } from '../core/text-field-controller';
import { addCalendarDays, monthNames, mondayBasedWeekday, weekdayNames } from '../models/calendar-dates';
import { formatPrice } from '../models/money';
import type { ProviderModel } from '../models/provider-model';
import type { ServiceQuestion, ServiceSubcategory } from '../models/service-category';
import { AnalyticsService } from '../services/analytics-service';

/** "regular" is the Normalpreis, "key" the Plus-Mitgliedspreis. */
export type PriceOption = 'regular' | 'key';

export const REGULAR_PRICE = 119.08;
export const MEMBER_PRICE = 95.27;
/** The "Vertrauen & Support" fee. */
export const SUPPORT_FEE = 5;
const DEFAULT_SERVICE_TITLE = 'Innenreinigung';
const NO_TIME = '—';
const DEFAULT_HOUR = 8;
const EVENT_DURATION_MS = 2 * 60 * 60 * 1000;
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The one booking the user is putting together, and everything derived from it. */
export class BookingController {
  /** What is being booked, as shown in titles. */
  serviceName: string | null = null;
  /** The catalog entry whose questions the details step asks; none on the service-type path. */
  selectedSubcategory: ServiceSubcategory | null = null;
  selectedService: string | null = null;
  /** Answers of the catalog questions by question label. */
  readonly detailAnswers = observable.map<string, string>();
  /** One field per text question label, created on first request and kept for the booking's lifetime. */
  readonly detailTextControllers = new Map<string, TextFieldController>();
  readonly streetController = new TextFieldController('Musterstraße 12');
  readonly cityController = new TextFieldController('Berlin');
  readonly zipController = new TextFieldController('10115');
  /** Set only by the map picker; a latitude means the address came from the map. */
  latitude: number | null = null;
  longitude: number | null = null;
  homeSize: string | null = null;
  movingInOut: string | null = null;
  hasPets: string | null = null;
  /** Ticked extras of the default details form, in the order they were ticked. */
  readonly extras = observable.set<string>();
  selectedDate: Date = new Date(2024, 1, 7);
  /** Two-digit hour, colon, two-digit minute. */
  startTime: string | null = '08:00';
  selectedProvider: ProviderModel | null = null;
  priceOption: PriceOption = 'regular';

  readonly #analytics: AnalyticsService;

  constructor(analytics: AnalyticsService) {
    this.#analytics = analytics;
    makeAutoObservable(
      this,
      {
        detailTextControllers: false,
        streetController: false,
        cityController: false,
        zipController: false,
        selectedSubcategory: observableRef,
        selectedDate: observableRef,
        selectedProvider: observableRef,
        detailTextController: false,
        formatPrice: false,
      },
      { autoBind: true },
    );
  }

  /**
   * The controller of the route `owner` (the booking screen the user acts on, which begins a
   * booking), or a fresh one owned by it. Null, creating nothing, when that route has left the stack.
   */
  static obtain(owner: string): BookingController | null {
    return registry.findOrPut(BookingController, () => new BookingController(AnalyticsService.to), { owner });
  }

  static formatPrice(amount: number): string {
    return formatPrice(amount);
  }

  formatPrice(amount: number): string {
    return formatPrice(amount);
  }

  // Selection

  startSubcategory(subcategory: ServiceSubcategory): void {
    this.selectedSubcategory = subcategory;
    this.selectedService = null;
    this.detailAnswers.clear();
    for (const field of this.detailTextControllers.values()) field.setText('');
    // With services the title waits for the chosen service.
    if (!subcategory.hasServices) this.serviceName = subcategory.title;
    void this.#analytics.logEvent('booking_subcategory_selected', {
      subcategory: subcategory.title,
      has_services: subcategory.hasServices,
    });
  }

  selectService(service: string): void {
    this.selectedService = service;
    this.serviceName = service;
    void this.#analytics.logEvent('booking_service_selected', {
      service,
      subcategory: this.selectedSubcategory?.title ?? null,
    });
  }

  /** The service-type path: no catalog entry, the type itself is the title. `BookingStepActions` logs the choice. */
  selectServiceType(serviceType: string): void {
    this.selectedSubcategory = null;
    this.serviceName = serviceType;
  }

  toggleExtra(extra: string): void {
    if (this.extras.has(extra)) this.extras.delete(extra);
    else this.extras.add(extra);
  }

  selectHomeSize(value: string): void {
    this.homeSize = value;
  }

  selectMovingInOut(value: string): void {
    this.movingInOut = value;
  }

  selectHasPets(value: string): void {
    this.hasPets = value;
  }

  setDetailAnswer(label: string, answer: string): void {
    this.detailAnswers.set(label, answer);
  }

  /** The field of a text question; what is typed is stored trimmed, and a blank field removes the answer. */
  detailTextController(label: string): TextFieldController {
    let field = this.detailTextControllers.get(label);
    if (!field) {
      field = new TextFieldController();
      this.detailTextControllers.set(label, field);
      field.addListener((text) => {
        const answer = text.trim();
        runInAction(() => {
          if (answer === '') this.detailAnswers.delete(label);
          else this.detailAnswers.set(label, answer);
        });
      });
    }
    return field;
  }

  /** Stores the map point and copies the non-blank address parts into the address fields. */
  applyPickedLocation(
    latitude: number,
    longitude: number,
    street?: string | null,
    postalCode?: string | null,
    city?: string | null,
  ): void {
    this.latitude = latitude;
    this.longitude = longitude;
    if (isPresent(street)) this.streetController.setText(street);
    if (isPresent(postalCode)) this.zipController.setText(postalCode);
    if (isPresent(city)) this.cityController.setText(city);
  }

  selectDate(date: Date): void {
    this.selectedDate = new Date(date.getTime());
  }

  selectStartTime(time: string | null): void {
    this.startTime = time;
  }

  nextWeek(): void {
    this.selectedDate = addCalendarDays(this.selectedDate, 7);
  }

  previousWeek(): void {
    this.selectedDate = addCalendarDays(this.selectedDate, -7);
  }

  selectProvider(provider: ProviderModel): void {
    this.selectedProvider = provider;
    void this.#analytics.logEvent('booking_provider_selected', {
      provider_id: provider.id,
      provider_name: provider.name,
    });
  }

  selectPriceOption(option: PriceOption): void {
    this.priceOption = option;
  }

  // Derived values

  get currentQuestions(): readonly ServiceQuestion[] {
    return this.selectedSubcategory?.questions ?? [];
  }

  get hasCustomQuestions(): boolean {
    return this.currentQuestions.length > 0;
  }

  /** The questions to show now: each followed at once by the follow-ups its current answer opens. */
  get visibleQuestions(): readonly ServiceQuestion[] {
    const visible: ServiceQuestion[] = [];
    const collect = (questions: readonly ServiceQuestion[]) => {
      for (const question of questions) {
        visible.push(question);
        collect(question.followUpsFor(this.detailAnswers.get(question.label)));
      }
    };
    collect(this.currentQuestions);
    return visible;
  }

  /** Answers of hidden follow-ups stay stored but do not count here. */
  get customDetailsValid(): boolean {
    return this.visibleQuestions.every((q) => !q.required || (this.detailAnswers.get(q.label) ?? '') !== '');
  }

  /** The default details form needs all three answers; extras are optional. */
  get defaultDetailsValid(): boolean {
    return this.homeSize !== null && this.movingInOut !== null && this.hasPets !== null;
  }

  /** Depends on the price option only. */
  get servicePrice(): number {
    return this.priceOption === 'key' ? MEMBER_PRICE : REGULAR_PRICE;
  }

  get total(): number {
    return this.servicePrice + SUPPORT_FEE;
  }

  get serviceTitle(): string {
    return this.serviceName ?? DEFAULT_SERVICE_TITLE;
  }

  get timeLabel(): string {
    return this.startTime ?? NO_TIME;
  }

  /** "Mittwoch, 7. Februar um 08:00 Uhr" */
  get scheduleLabel(): string {
    const date = this.selectedDate;
    const weekday = weekdayNames[mondayBasedWeekday(date)];
    return `${weekday}, ${date.getDate()}. ${monthNames[date.getMonth()]} um ${this.timeLabel} Uhr`;
  }

  /** "Musterstraße 12, Berlin, 10115" */
  get addressLine(): string {
    return `${this.streetController.text}, ${this.cityController.text}, ${this.zipController.text}`.trim();
  }

  /** "Musterstraße 12, 10115" */
  get shortAddress(): string {
    return `${this.streetController.text}, ${this.zipController.text}`.trim();
  }

  /** The chosen day at the chosen start time, local. Unreadable parts fall back to 08:00. */
  get eventStart(): Date {
    const { hour, minute } = parseStartTime(this.startTime);
    const day = this.selectedDate;
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
  }

  get eventEnd(): Date {
    return new Date(this.eventStart.getTime() + EVENT_DURATION_MS);
  }
}

function isPresent(value: string | null | undefined): value is string {
  return value != null && value.trim() !== '';
}

/** Reads "14:00", "9" or "14:00 – 16:00"; anything unreadable gives 08:00, a missing minute 0. */
function parseStartTime(startTime: string | null): { hour: number; minute: number } {
  if (startTime === null) return { hour: DEFAULT_HOUR, minute: 0 };
  const pieces = startTime.split('–')[0].split('-')[0].trim().split(':');
  const wholeNumber = (piece: string | undefined) => (piece !== undefined && WHOLE_NUMBER.test(piece.trim()) ? Number(piece) : null);
  return { hour: wholeNumber(pieces[0]) ?? DEFAULT_HOUR, minute: wholeNumber(pieces[1]) ?? 0 };
}
