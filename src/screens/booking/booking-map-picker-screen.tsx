import 'leaflet/dist/leaflet.css';
import { IonButton, IonPage } from '@ionic/react';
import { control, map as leafletMap, tileLayer, type LatLng, type ZoomAnimEvent } from 'leaflet';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useBookingController } from '../../bindings/use-booking-controller';
import { MapConfig } from '../../config/map-config';
import {
  INITIAL_MAP_ZOOM,
  MAX_MAP_ZOOM,
  MIN_MAP_ZOOM,
  MapPickerController,
  type PickerMap,
} from '../../controllers/map-picker-controller';
import { appNavigator } from '../../core/app-navigator';
import type { GeoPosition } from '../../platform/geolocation-provider';
import { AnalyticsService } from '../../services/analytics-service';
import { GeocodingService } from '../../services/geocoding-service';
import { LocationService } from '../../services/location-service';
import { snackbar } from '../../services/snackbar-service';
import { AppBar } from '../../widgets/app-bar';
import { AppIcon } from '../../widgets/app-icon';
import { BookingBottomBar } from '../../widgets/booking-bottom-bar';
import { IonSpinner } from '../../widgets/ionic/ion-spinner';
import '../../widgets/list-row.css';
import './booking-map-picker-screen.css';

const ATTRIBUTION = '© MapTiler © OpenStreetMap-Mitwirkende';

/** The address is taken from the point under a fixed centre pin, looked up while the map moves. */
export const BookingMapPickerScreen = observer(function BookingMapPickerScreen() {
  const booking = useBookingController();
  const [picker] = useState(
    () =>
      new MapPickerController({
        booking,
        geocoding: new GeocodingService(),
        location: new LocationService(),
        analytics: AnalyticsService.to,
        showSnackbar: (title, message) => snackbar.show(title, message),
        goBack: () => appNavigator.back(),
      }),
  );
  const mapElement = useRef<HTMLDivElement>(null);

  useEffect(() => {
    picker.open();
    const unmount = mountMap(mapElement.current!, picker);
    return () => {
      picker.close();
      unmount();
    };
  }, [picker]);

  return (
    <IonPage className="booking-map-page">
      <AppBar title="Standort auswählen" onBack={() => appNavigator.back()} />
      <div className="booking-map-body">
        <div className="booking-map-area">
          <div ref={mapElement} className="booking-map" data-testid="map" />
          <span className="booking-map-pin">
            <AppIcon name="location_on" size={46} />
          </span>
          <div className="booking-map-hint app-card">
            <AppIcon name="touch_app" size={20} className="booking-map-hint-icon" />
            <span>Karte verschieben, bis die Markierung auf deiner Adresse liegt.</span>
          </div>
          <div className="booking-map-buttons">
            <MapButton icon="add" label="Vergrößern" onPressed={() => picker.zoomBy(1)} />
            <MapButton icon="remove" label="Verkleinern" onPressed={() => picker.zoomBy(-1)} />
            <MapButton
              icon="my_location"
              label="Mein Standort"
              className="booking-map-button-location"
              busy={picker.isLocating}
              onPressed={() => void picker.goToCurrentLocation()}
            />
          </div>
        </div>
        <AddressPreview picker={picker} />
      </div>
      <BookingBottomBar label={picker.confirmLabel} enabled={!picker.isConfirming} onPressed={() => picker.confirm()} />
    </IonPage>
  );
});

/** Creates the Leaflet map in `container` and connects it to the picker; returns what removes it again. */
function mountMap(container: HTMLElement, picker: MapPickerController): () => void {
  const { latitude, longitude } = picker.initialCenter;
  const map = leafletMap(container, {
    center: [latitude, longitude],
    zoom: INITIAL_MAP_ZOOM,
    minZoom: MIN_MAP_ZOOM,
    maxZoom: MAX_MAP_ZOOM,
    zoomControl: false,
    attributionControl: false,
    // The pin stays in the middle, so every zoom gesture keeps the picked point under it.
    touchZoom: 'center',
    scrollWheelZoom: 'center',
    doubleClickZoom: 'center',
    bounceAtZoomLimits: false,
  });
  tileLayer(MapConfig.fromSettings().tileUrlTemplate, { minZoom: MIN_MAP_ZOOM, maxZoom: MAX_MAP_ZOOM, tileSize: 256 }).addTo(map);
  control.attribution({ prefix: false }).addAttribution(ATTRIBUTION).addTo(map);

  const view: PickerMap = {
    camera: () => ({ center: pointOf(map.getCenter()), zoom: map.getZoom() }),
    moveTo: (center, zoom) => {
      // At once, like a gesture's end: quick taps on the zoom buttons each count from the zoom shown.
      map.setView([center.latitude, center.longitude], zoom, { animate: false });
    },
  };
  // Pans report every frame through "move"; an animated zoom reports its target at once through
  // "zoomanim" and its end through "move".
  let resizing = false;
  map.on('move', () => {
    if (!resizing) picker.cameraChanged(view.camera());
  });
  map.on('zoomanim', (event) => {
    const { center, zoom } = event as ZoomAnimEvent;
    picker.cameraChanged({ center: pointOf(center), zoom });
  });
  // Leaflet only watches the window; a container that changes size must tell it. That keeps the
  // centre (the pin stays on its point), so it is no camera change to look up again.
  const resize = new ResizeObserver(() => {
    resizing = true;
    try {
      map.invalidateSize();
    } finally {
      resizing = false;
    }
  });
  resize.observe(container);
  map.whenReady(() => picker.mapReady(view));
  return () => {
    resize.disconnect();
    map.remove();
  };
}

function pointOf(latLng: LatLng): GeoPosition {
  return { latitude: latLng.lat, longitude: latLng.lng };
}

interface MapButtonProps {
  icon: string;
  label: string;
  onPressed: () => void;
  busy?: boolean;
  className?: string;
}

/** A round white button over the map; while busy it shows a spinner and ignores taps. */
function MapButton({ icon, label, onPressed, busy = false, className }: MapButtonProps) {
  return (
    <IonButton
      fill="clear"
      className={`app-icon-button booking-map-button${className ? ` ${className}` : ''}`}
      aria-label={label}
      aria-busy={busy}
      title={label}
      onClick={() => {
        if (!busy) onPressed();
      }}
    >
      {busy ? <IonSpinner name="crescent" className="app-button-spinner" /> : <AppIcon name={icon} size={24} />}
    </IonButton>
  );
}

const AddressPreview = observer(function AddressPreview({ picker }: { picker: MapPickerController }) {
  return (
    <section className="booking-map-preview" aria-label="Gewählte Adresse">
      <AppIcon name="location_on" size={24} className="booking-map-preview-icon" />
      <div className="app-row-texts">
        <span className="booking-map-preview-caption">Gewählte Adresse</span>
        <span className="booking-map-preview-address" role="status">
          {picker.previewText}
        </span>
      </div>
      {picker.isLoading && <IonSpinner name="crescent" className="app-button-spinner booking-map-preview-spinner" />}
    </section>
  );
});
