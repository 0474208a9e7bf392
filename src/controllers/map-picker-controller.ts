import { action, makeObservable, observable, observableRef } from 'mobx';
import type { GeoPosition } from '../platform/geolocation-provider';
import type { AnalyticsService } from '../services/analytics-service';
import type { GeocodedAddress, GeocodingService } from '../services/geocoding-service';
import type { LocationService } from '../services/location-service';
import type { BookingController } from './booking-controller';

const DEFAULT_MAP_CENTER: GeoPosition = Object.freeze({ latitude: 52.52, longitude: 13.405 });
export const INITIAL_MAP_ZOOM = 16;
export const MIN_MAP_ZOOM = 3;
export const MAX_MAP_ZOOM = 19;
const LOOKUP_DELAY_MS = 600;

export const LOOKING_UP_TEXT = 'Adresse wird ermittelt…';
export const NO_ADDRESS_TEXT = 'Keine Adresse gefunden – Karte verschieben.';

export interface MapCamera {
  center: GeoPosition;
  zoom: number;
}

/** What the picker needs of the map view. */
export interface PickerMap {
  camera(): MapCamera;
  moveTo(center: GeoPosition, zoom: number): void;
}

export interface MapPickerDependencies {
  /** The booking the picked address goes into; the reference is kept, never looked up again. */
  booking: BookingController;
  geocoding: Pick<GeocodingService, 'reverse'>;
  location: Pick<LocationService, 'getCurrentPosition'>;
  analytics: Pick<AnalyticsService, 'logEvent'>;
  showSnackbar(title: string, message: string): void;
  /** Leaves the picker for the address step. */
  goBack(): void;
}

/**
 * The state of the map picker screen: the address under the centre pin, the position fix and the
 * confirmation. Made by the screen and closed when it unmounts; never registered. Closing aborts
 * every preview lookup still running; what finishes after `close` changes nothing here, except that
 * a confirmation already under way still runs its lookup and stores what it found in the booking.
 */
export class MapPickerController {
  previewAddress: GeocodedAddress | null = null;
  isLoading = false;
  isConfirming = false;
  isLocating = false;
  /** The map's starting point: the stored pick, else the default centre. */
  readonly initialCenter: GeoPosition;

  readonly #deps: MapPickerDependencies;
  #map: PickerMap | null = null;
  #lookupTimer: ReturnType<typeof setTimeout> | null = null;
  /** Aborted when the screen goes; a new one when it is shown again. */
  #shown = new AbortController();
  /** Counts the preview lookups: only the latest one's answer is shown. */
  #latestLookup = 0;
  /** The first readiness' work: a new map view repeats it when a close cut it off. */
  #readyWork: 'waiting' | 'running' | 'done' = 'waiting';

  constructor(deps: MapPickerDependencies) {
    this.#deps = deps;
    this.initialCenter = {
      latitude: deps.booking.latitude ?? DEFAULT_MAP_CENTER.latitude,
      longitude: deps.booking.longitude ?? DEFAULT_MAP_CENTER.longitude,
    };
    makeObservable<MapPickerController, '_setLoading' | '_setPreview' | '_setLocating' | '_setConfirming' | '_resetBusy'>(this, {
      previewAddress: observableRef,
      isLoading: observable,
      isConfirming: observable,
      isLocating: observable,
      _setLoading: action,
      _setPreview: action,
      _setLocating: action,
      _setConfirming: action,
      _resetBusy: action,
    });
  }

  get previewText(): string {
    if (this.isLoading) return LOOKING_UP_TEXT;
    const label = this.previewAddress?.label ?? '';
    return label !== '' ? label : NO_ADDRESS_TEXT;
  }

  get confirmLabel(): string {
    return this.isConfirming ? 'Wird übernommen…' : 'Diese Adresse übernehmen';
  }

  /**
   * The screen is shown (again): its map view mounts. After a close (React mounts a screen twice in
   * development) nothing is running any more, so nothing counts as busy.
   */
  open(): void {
    if (!this.#shown.signal.aborted) return;
    this.#shown = new AbortController();
    this._resetBusy();
  }

  /** The screen has gone: the pending lookup is dropped, running ones are aborted, late results are ignored. */
  close(): void {
    this.#cancelLookup();
    this.#map = null;
    if (this.#readyWork === 'running') this.#readyWork = 'waiting';
    this.#shown.abort();
  }

  /** The map view is ready. The first time only: find the device, or look up the stored point. */
  mapReady(map: PickerMap): void {
    this.#map = map;
    if (this.#readyWork !== 'waiting') return;
    this.#readyWork = 'running';
    const shown = this.#shown.signal;
    const work = this.#deps.booking.latitude === null ? this.goToCurrentLocation({ initial: true }) : this.updatePreview(this.initialCenter);
    void work.then(() => {
      if (!shown.aborted) this.#readyWork = 'done';
    });
  }

  /** Every camera change, from a gesture or from code: the lookup waits until the map has rested. */
  cameraChanged(camera: MapCamera): void {
    this.#cancelLookup();
    if (this.#shown.signal.aborted) return;
    const center = { latitude: camera.center.latitude, longitude: camera.center.longitude };
    this.#lookupTimer = setTimeout(() => {
      this.#lookupTimer = null;
      void this.updatePreview(center);
    }, LOOKUP_DELAY_MS);
  }

  zoomBy(delta: number): void {
    const camera = this.#map?.camera();
    if (!camera) return;
    const zoom = Math.min(MAX_MAP_ZOOM, Math.max(MIN_MAP_ZOOM, camera.zoom + delta));
    // At a limit nothing moves, so nothing is looked up again.
    if (zoom === camera.zoom) return;
    this.#map!.moveTo(camera.center, zoom);
  }

  /** Looks up `point` for the preview. Lookups may end out of order: an earlier one's answer is dropped. */
  async updatePreview(point: GeoPosition): Promise<void> {
    const shown = this.#shown.signal;
    if (shown.aborted) return;
    const lookup = ++this.#latestLookup;
    this._setLoading(true);
    const address = await this.#deps.geocoding.reverse(point.latitude, point.longitude, shown);
    if (shown.aborted || lookup !== this.#latestLookup) return;
    this._setPreview(address);
  }

  async goToCurrentLocation({ initial = false }: { initial?: boolean } = {}): Promise<void> {
    if (this.isLocating) return;
    if (!initial) void this.#deps.analytics.logEvent('map_current_location_used');
    const shown = this.#shown.signal;
    this._setLocating(true);
    const position = await this.#deps.location.getCurrentPosition();
    if (shown.aborted) return;
    try {
      if (position) {
        this.#map?.moveTo(position, INITIAL_MAP_ZOOM);
        await this.updatePreview(position);
      } else if (initial) {
        await this.updatePreview(this.initialCenter);
      } else {
        this.#deps.showSnackbar('Standort nicht verfügbar', 'Bitte Standortdienste/Berechtigung prüfen.');
      }
    } finally {
      if (!shown.aborted) this._setLocating(false);
    }
  }

  /**
   * Looks up the centre afresh and stores it with its address in the booking, then returns to the
   * address step. The lookup is not tied to the screen: a confirmed pick is looked up to the end
   * (within the service's time limit) even when the user leaves meanwhile.
   */
  async confirm(): Promise<void> {
    if (this.isConfirming) return;
    const shown = this.#shown.signal;
    this._setConfirming(true);
    const booking = this.#deps.booking;
    const center = this.#map?.camera().center ?? this.initialCenter;
    const fieldsAtConfirm = addressFieldsOf(booking);
    const address = await this.#deps.geocoding.reverse(center.latitude, center.longitude);
    const hasAddress = (address?.label ?? '') !== '';
    const left = shown.aborted;
    // After the user has left, only an address makes the point theirs: the coordinates alone would
    // mark fields they never got as taken from the map. And what they typed into the address fields
    // meanwhile is their newer choice, which stays.
    if (!left || (hasAddress && sameFields(fieldsAtConfirm, addressFieldsOf(booking)))) {
      booking.applyPickedLocation(center.latitude, center.longitude, address?.street, address?.postalCode, address?.city);
    }
    void this.#deps.analytics.logEvent('map_location_confirmed', { has_address: hasAddress });
    if (left) {
      if (!hasAddress) this.#deps.showSnackbar('Adresse nicht übernommen', 'Für den Punkt auf der Karte wurde keine Adresse gefunden.');
      return;
    }
    this._setConfirming(false);
    this.#deps.goBack();
  }

  #cancelLookup(): void {
    if (this.#lookupTimer !== null) clearTimeout(this.#lookupTimer);
    this.#lookupTimer = null;
  }

  protected _setLoading(value: boolean): void {
    this.isLoading = value;
  }

  protected _setPreview(address: GeocodedAddress | null): void {
    this.previewAddress = address;
    this.isLoading = false;
  }

  protected _setLocating(value: boolean): void {
    this.isLocating = value;
  }

  protected _setConfirming(value: boolean): void {
    this.isConfirming = value;
  }

  protected _resetBusy(): void {
    this.isLoading = false;
    this.isLocating = false;
    this.isConfirming = false;
  }
}

type AddressFields = readonly [street: string, postalCode: string, city: string];

function addressFieldsOf(booking: BookingController): AddressFields {
  return [booking.streetController.text, booking.zipController.text, booking.cityController.text];
}

function sameFields(a: AddressFields, b: AddressFields): boolean {
  return a.every((text, index) => text === b[index]);
}
