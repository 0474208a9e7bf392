/*
 * Lays a MultiSnapDrawer over an icon backdrop and fills it with a fixed list of numbered rows.
 * The drawer calls the builder with its scroll ref and current level; NearbyList puts the ref on
 * its root element and turns the level into a badge text and one boolean for the rows. Only that
 * boolean reaches the memoized list, so the rows are left alone by a level change. Nothing is
 * loaded: the texts and numbers are constants.
 */
import { memo, type RefCallback } from 'react';
import { appNavigator } from '../core/app-navigator';
import { AppButton } from '../widgets/app-button';
import { AppIcon } from '../widgets/app-icon';
import { AppPage } from '../widgets/app-page';
import { MultiSnapDrawer, type DrawerSnapLevel } from '../widgets/multi-snap-drawer';
import '../widgets/list-row.css';
import './drawer-demo-screen.css';

/**
 * The Record type makes a missing level a compile error, so a new DrawerSnapLevel needs its text
 * here.
 */
const levelBadges: Readonly<Record<DrawerSnapLevel, string>> = {
  low: 'low · 20%',
  mid: 'mid · 45%',
  high: 'high · 100%',
};

/**
 * The count line in NearbyList writes 12 out by itself, so a change here needs the same change
 * there.
 */
const PROVIDER_COUNT = 12;

/** A demonstration of the three-level drawer over a placeholder map. */
export function DrawerDemoScreen() {
  return (
    <AppPage className="drawer-demo-page">
      <div className="drawer-demo-map" aria-hidden="true">
        <AppIcon name="map_outlined" size={120} />
      </div>
      <AppButton variant="plain" className="drawer-demo-back" aria-label="Zurück" onClick={() => appNavigator.back()}>
        <AppIcon name="arrow_back" size={24} />
      </AppButton>
      <MultiSnapDrawer
        label="In deiner Nähe"
        lowFraction={0.2}
        midFraction={0.45}
        highFraction={0.9}
        initialLevel="mid"
        builder={(scrollRef, level) => <NearbyList scrollRef={scrollRef} level={level} />}
      />
    </AppPage>
  );
}

function NearbyList({ scrollRef, level }: { scrollRef: RefCallback<HTMLElement>; level: DrawerSnapLevel }) {
  // Every item stays mounted and rendered once; at the low level the list's class hides all but the
  // first two. A level change in mid-drag then renders no item anew, which keeps the frame short on
  // slow phones.
  return (
    <div ref={scrollRef} className="drawer-demo-list" tabIndex={0} aria-label="In deiner Nähe">
      <div className="drawer-demo-heading">
        <h2 className="drawer-demo-title">In deiner Nähe</h2>
        <span className="drawer-demo-badge">{levelBadges[level]}</span>
      </div>
      <p className="drawer-demo-count">12 Anbieter verfügbar</p>
      <ProviderItems isShort={level === 'low'} />
    </div>
  );
}

/**
 * isShort changes only when the level enters or leaves low. From mid to high it stays false, so
 * memo skips this component; from mid to low the list renders for its new class, while each
 * ProviderItem keeps its number and is skipped in turn.
 */
const ProviderItems = memo(function ProviderItems({ isShort }: { isShort: boolean }) {
  return (
    <ul className={isShort ? 'drawer-demo-items drawer-demo-items-short' : 'drawer-demo-items'} aria-label="Anbieter">
      {providerNumbers.map((number) => (
        <ProviderItem key={number} number={number} />
      ))}
    </ul>
  );
});

/**
 * Built once when the module loads: index 0 to 11 becomes 1 to 12. ProviderItems reads it while
 * rendering, after the module has run, so it may stand below that component.
 */
const providerNumbers = Array.from({ length: PROVIDER_COUNT }, (_, index) => index + 1);

const ProviderItem = memo(function ProviderItem({ number }: { number: number }) {
  return (
    <li className="drawer-demo-item">
      <span className="app-row-badge drawer-demo-item-avatar">
        <AppIcon name="handyman" size={22} />
      </span>
      <span className="app-row-texts">
        <span className="drawer-demo-item-title">Anbieter {number}</span>
        <span className="drawer-demo-item-subtitle">ab 160 € · 2,4 km entfernt</span>
      </span>
      <AppIcon name="chevron_right" size={22} className="drawer-demo-item-chevron" />
    </li>
  );
});
