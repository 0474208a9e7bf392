/*
 * Shows a provider's figures for the day in a draggable sheet over a Leaflet map. React renders
 * the sheet and an empty div; mountMap fills that div after the first paint, and from then on
 * Leaflet owns its contents. The function mountMap returns undoes this, so it has to run when the
 * page goes away. The figures are constants and do not depend on the map.
 */
import 'leaflet/dist/leaflet.css';
import { control, divIcon, map as leafletMap, marker, tileLayer } from 'leaflet';
import { useEffect, useRef } from 'react';
import { MapConfig } from '../config/map-config';
import { appNavigator } from '../core/app-navigator';
import { afterPaint } from '../widgets/after-paint';
import { AppButton } from '../widgets/app-button';
import { AppIcon, iconUrl } from '../widgets/app-icon';
import { AppPage } from '../widgets/app-page';
import { DraggableSheet } from '../widgets/draggable-sheet';
import './todays-work-screen.css';

/**
 * One kind of work in the sheet; the title is also the React key and has to be unique.
 */
interface WorkCard {
  readonly icon: string;
  readonly iconColor: string;
  readonly iconBackground: string;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * The sheet's totals are written out separately and have to agree with these entries: 3 + 7 gives
 * the 10 Aufträge, and 150 + 150 gives the 300 €.
 */
const workCards: readonly WorkCard[] = [
  {
    icon: 'house',
    iconColor: 'var(--app-color-blue)',
    iconBackground: 'var(--app-color-surface-muted)',
    title: 'Service zu Hause',
    subtitle: '3 Aufträge • 150 €',
  },
  {
    icon: 'storefront',
    iconColor: 'var(--app-color-coral)',
    iconBackground: 'var(--app-color-surface-muted)',
    title: 'Service im Geschäft',
    subtitle: '7 Aufträge • 150 €',
  },
];

/**
 * Latitude first, then longitude, as Leaflet expects. View and marker share it, so the marker
 * starts in the middle of the map.
 */
const CENTER: [number, number] = [48.8566, 2.3522];
const ZOOM = 14;
/**
 * Credits the sources of the map, so it has to match the tiles that MapConfig points to.
 */
const ATTRIBUTION = '© MapTiler © OpenStreetMap-Mitwirkende';
/**
 * In pixels. It sizes both the drawn span and the box Leaflet reserves, and half of it, 22, is the
 * anchor.
 */
const MARKER_SIZE = 44;

/** Today's finished work of a provider: a map with a sheet of figures over it. */
export function TodaysWorkScreen() {
  // Filled by React before effects run, which is what the non-null assertion below relies on.
  const mapElement = useRef<HTMLDivElement>(null);
  // Building the map is a long task, kept out of the frame the tap opened.
  useEffect(() => afterPaint(() => mountMap(mapElement.current!)), []);

  // The sheet supplies scrollRef and handleProps, and each has to reach its element for scrolling
  // and dragging to work together. The foot is a sibling of the scroll area, so its button does
  // not scroll away with the cards. The sheet opens at its smallest size, 0.45, and can grow to
  // 0.8.
  return (
    <AppPage className="todays-work-page">
      <div ref={mapElement} className="todays-work-map" role="application" aria-label="Karte" />
      <DraggableSheet className="todays-work-sheet" label="Heutige Arbeit" initialFraction={0.45} minFraction={0.45} maxFraction={0.8}>
        {({ scrollRef, handleProps }) => (
          <>
            <div ref={scrollRef} className="todays-work-scroll">
              <div className="todays-work-handle" {...handleProps} />
              <div className="todays-work-summary">
                <h1 className="todays-work-title">Heutige Arbeit</h1>
                <span className="todays-work-total">300 €</span>
              </div>
              <p className="todays-work-done">10 Aufträge erledigt</p>
              <div className="todays-work-cards">
                {workCards.map((card) => (
                  <WorkCardView key={card.title} card={card} />
                ))}
              </div>
            </div>
            <div className="todays-work-foot" data-sheet-static>
              <AppButton variant="plain" className="todays-work-requests" onClick={() => appNavigator.push('/providers')}>
                Serviceanfragen ansehen
                <AppIcon name="arrow_forward" size={20} />
              </AppButton>
            </div>
          </>
        )}
      </DraggableSheet>
    </AppPage>
  );
}

function WorkCardView({ card }: { card: WorkCard }) {
  return (
    <div className="todays-work-card">
      <span className="todays-work-card-icon" style={{ background: card.iconBackground }}>
        <AppIcon name={card.icon} size={24} color={card.iconColor} />
      </span>
      <span className="todays-work-card-title">{card.title}</span>
      <span className="todays-work-card-subtitle">{card.subtitle}</span>
    </div>
  );
}

/** Creates the map in `container`; returns the function that removes it again. */
function mountMap(container: HTMLElement): () => void {
  const map = leafletMap(container, { center: CENTER, zoom: ZOOM, zoomControl: false, attributionControl: false });
  // The map sets no zoom limit of its own, so Leaflet takes the 19 of this layer as the closest
  // zoom.
  tileLayer(MapConfig.fromSettings().tileUrlTemplate, { tileSize: 256, maxZoom: 19 }).addTo(map);
  // The built-in control is switched off above, so this one takes its place at the top, where the
  // sheet does not cover it at its opening size.
  control.attribution({ prefix: false, position: 'topright' }).addAttribution(ATTRIBUTION).addTo(map);
  // The icon is a mask over the span, so its colour comes from the span's background. Setting
  // className also replaces Leaflet's default class, which would draw a white box with a border.
  const pin = divIcon({
    className: 'todays-work-marker',
    html: `<span class="app-icon" style="width:${MARKER_SIZE}px;height:${MARKER_SIZE}px;mask-image:url('${iconUrl('location_on')}');-webkit-mask-image:url('${iconUrl('location_on')}')"></span>`,
    iconSize: [MARKER_SIZE, MARKER_SIZE],
    iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE / 2],
  });
  marker(CENTER, { icon: pin, interactive: false, keyboard: false }).addTo(map);
  // The page can be laid out after the map is made (and again on rotation); Leaflet only watches the window.
  const resize = new ResizeObserver(() => map.invalidateSize());
  // A ResizeObserver also reports once when observing begins, so the first layout is covered as
  // well as later changes.
  resize.observe(container);
  return () => {
    // Stopped before the map is removed, so that invalidateSize is not called on a map that is
    // gone.
    resize.disconnect();
    map.remove();
  };
}
