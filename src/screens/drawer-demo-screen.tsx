import { IonPage } from '@ionic/react';
import { memo, type RefCallback } from 'react';
import { appNavigator } from '../core/app-navigator';
import { AppIcon } from '../widgets/app-icon';
import { MultiSnapDrawer, type DrawerSnapLevel } from '../widgets/multi-snap-drawer';
import './drawer-demo-screen.css';

const levelBadges: Readonly<Record<DrawerSnapLevel, string>> = {
  low: 'low · 20%',
  mid: 'mid · 45%',
  high: 'high · 100%',
};

const PROVIDER_COUNT = 12;

/** A demonstration of the three-level drawer over a placeholder map. */
export function DrawerDemoScreen() {
  return (
    <IonPage className="drawer-demo-page">
      <div className="drawer-demo-map" aria-hidden="true">
        <AppIcon name="map_outlined" size={120} />
      </div>
      <button type="button" className="drawer-demo-back" aria-label="Zurück" onClick={() => appNavigator.back()}>
        <AppIcon name="arrow_back" size={24} />
      </button>
      <MultiSnapDrawer
        label="In deiner Nähe"
        lowFraction={0.2}
        midFraction={0.45}
        highFraction={0.9}
        initialLevel="mid"
        builder={(scrollRef, level) => <NearbyList scrollRef={scrollRef} level={level} />}
      />
    </IonPage>
  );
}

function NearbyList({ scrollRef, level }: { scrollRef: RefCallback<HTMLElement>; level: DrawerSnapLevel }) {
  const count = level === 'low' ? 2 : PROVIDER_COUNT;
  // Every item stays mounted and the ones past `count` are hidden: a level change in mid-drag then only
  // toggles them instead of building them anew, which kept the frame short on slow phones.
  return (
    <div ref={scrollRef} className="drawer-demo-list" tabIndex={0} aria-label="In deiner Nähe">
      <div className="drawer-demo-heading">
        <h2 className="drawer-demo-title">In deiner Nähe</h2>
        <span className="drawer-demo-badge">{levelBadges[level]}</span>
      </div>
      <p className="drawer-demo-count">12 Anbieter verfügbar</p>
      <ul className="drawer-demo-items" aria-label="Anbieter">
        {Array.from({ length: PROVIDER_COUNT }, (_, index) => (
          <ProviderItem key={index} number={index + 1} hidden={index >= count} />
        ))}
      </ul>
    </div>
  );
}

const ProviderItem = memo(function ProviderItem({ number, hidden }: { number: number; hidden: boolean }) {
  return (
    <li className="drawer-demo-item" hidden={hidden}>
      <span className="drawer-demo-item-avatar">
        <AppIcon name="handyman" size={22} />
      </span>
      <span className="drawer-demo-item-texts">
        <span className="drawer-demo-item-title">Anbieter {number}</span>
        <span className="drawer-demo-item-subtitle">ab 160 € · 2,4 km entfernt</span>
      </span>
      <AppIcon name="chevron_right" size={22} className="drawer-demo-item-chevron" />
    </li>
  );
});
