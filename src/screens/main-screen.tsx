import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, type ComponentType, type RefObject } from 'react';
import { useBookingsController } from '../bindings/use-bookings-controller';
import { useBackGuard, useRouteController } from '../bindings/use-controller';
import { NavController } from '../controllers/nav-controller';
import { appNavigator } from '../core/app-navigator';
import { BookingStatus } from '../models/booking';
import { AppIcon } from '../widgets/app-icon';
import { AppPage } from '../widgets/app-page';
import { AppTab, AppTabBadge, AppTabBar } from '../widgets/app-tab-bar';
import { showDialog } from '../widgets/dialog';
import { BookingsScreen } from './bookings-screen';
import { HomeScreen } from './home-screen';
import { NotificationsScreen } from './notifications-screen';
import { SupportScreen } from './support-screen';
import './main-screen.css';

interface Tab {
  key: string;
  screen: ComponentType;
  label: string;
  icon: string;
  selectedIcon: string;
}

const tabs: readonly Tab[] = [
  { key: 'start', screen: HomeScreen, label: 'Start', icon: 'home_outlined', selectedIcon: 'home' },
  { key: 'bookings', screen: BookingsScreen, label: 'Buchungen', icon: 'receipt_long_outlined', selectedIcon: 'receipt_long' },
  { key: 'notifications', screen: NotificationsScreen, label: 'Mitteilungen', icon: 'notifications_outlined', selectedIcon: 'notifications' },
  { key: 'support', screen: SupportScreen, label: 'Support', icon: 'help_outline', selectedIcon: 'help' },
];

const EXIT_ROLE = 'confirm';

/** The home of a signed-in user: four tab screens above the bottom navigation bar. */
export const MainScreen = observer(function MainScreen() {
  const nav = useRouteController(NavController, () => new NavController());
  const exitDialog = useExitDialog();

  useBackGuard(() => {
    if (nav.backToFirstTab()) return;
    void exitDialog.ask().then((leave) => {
      if (leave) appNavigator.exitApp();
    });
  });

  const tabScreens = useRef<HTMLDivElement>(null);
  useHiddenTabsLaidOut(tabScreens);

  const current = nav.currentIndex;
  return (
    <AppPage className="main-page">
      <div className="main-tabs" ref={tabScreens}>
        {tabs.map((tab, index) => (
          // Every tab stays mounted, so each keeps its state and scroll position while hidden.
          <div key={tab.key} className={index === current ? 'main-tab main-tab-current' : 'main-tab'}>
            <TabScreen screen={tab.screen} />
          </div>
        ))}
      </div>
      <AppTabBar>
        {tabs.map((tab, index) => (
          <MainTab key={tab.key} tab={tab} index={index} selected={index === current} nav={nav} />
        ))}
      </AppTabBar>
    </AppPage>
  );
});

/**
 * The hidden tabs are not drawn, and so not styled or laid out, until they are first shown; that would
 * fall on the first tap on each tab. Once the main screen shows, each hidden tab is laid out in an idle
 * period of its own (asking for a box inside it lays it out, hidden as it stays).
 */
function useHiddenTabsLaidOut(container: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return;
    const laidOut = new Set<Element>();
    let pending = 0;
    const layOutNext = () => {
      const tab = [...(container.current?.children ?? [])].find((each) => !each.classList.contains('main-tab-current') && !laidOut.has(each));
      if (!tab) return;
      laidOut.add(tab);
      tab.firstElementChild?.getBoundingClientRect();
      pending = requestIdleCallback(layOutNext);
    };
    pending = requestIdleCallback(layOutNext);
    return () => cancelIdleCallback(pending);
  }, [container]);
}

/** A tab of the bar: a switch draws again only the tab left and the tab chosen. */
const MainTab = memo(function MainTab({ tab, index, selected, nav }: { tab: Tab; index: number; selected: boolean; nav: NavController }) {
  return (
    <AppTab
      label={tab.label}
      icon={<AppIcon name={selected ? tab.selectedIcon : tab.icon} />}
      badge={tab.key === 'bookings' ? <UpcomingBadge /> : undefined}
      selected={selected}
      onSelect={() => nav.changePage(index)}
    />
  );
});

/** A tab's screen is not drawn again when another tab is chosen. */
const TabScreen = memo(function TabScreen({ screen: Screen }: { screen: ComponentType }) {
  return <Screen />;
});

/** The bookings tab's count of upcoming bookings, when there are any. */
const UpcomingBadge = observer(function UpcomingBadge() {
  const bookings = useBookingsController();
  const upcoming = bookings.byStatus(BookingStatus.upcoming).length;
  return upcoming > 0 ? <AppTabBadge>{upcoming}</AppTabBadge> : null;
});

/** "App verlassen?": gives true only for "Verlassen"; tapping beside the dialog or the back action gives false. */
function useExitDialog() {
  const isAsking = useRef(false);
  const ask = async (): Promise<boolean> => {
    if (isAsking.current) return false;
    isAsking.current = true;
    try {
      const role = await showDialog({
        cssClass: 'main-exit-alert',
        header: 'App verlassen?',
        message: 'Möchtest du die App wirklich verlassen?',
        buttons: [{ text: 'Verlassen', role: EXIT_ROLE, cssClass: 'app-alert-filled' }],
      });
      return role === EXIT_ROLE;
    } finally {
      isAsking.current = false;
    }
  };
  return { ask };
}
