// Material icon names mapped to Material Symbols (outlined style, weight 400). Each SVG file is imported
// on its own so only the icons listed here are bundled. Names follow the Material icon font:
// `x_outlined` is the unfilled symbol, plain `x` the filled one. A few names point to the symbol
// that replaced them (`auto_awesome` → star_shine, `business` → domain, `now_wallpaper` → wallpaper,
// `phone` → call, `expand_more` → keyboard_arrow_down).
//
// To add an icon: one import and one map line, here when a screen that can come first (onboarding,
// login, the main screen and its tabs) shows it, else in `app-icon-more.ts`.
import { useSyncExternalStore, type CSSProperties } from 'react';
import './app-icon.css';
import addFill from '@material-symbols/svg-400/outlined/add-fill.svg?url';
import addHome from '@material-symbols/svg-400/outlined/add_home.svg?url';
import arrowBackFill from '@material-symbols/svg-400/outlined/arrow_back-fill.svg?url';
import brush from '@material-symbols/svg-400/outlined/brush.svg?url';
import calendarMonthFill from '@material-symbols/svg-400/outlined/calendar_month-fill.svg?url';
import calendarToday from '@material-symbols/svg-400/outlined/calendar_today.svg?url';
import callFill from '@material-symbols/svg-400/outlined/call-fill.svg?url';
import cancelFill from '@material-symbols/svg-400/outlined/cancel-fill.svg?url';
import carRepairFill from '@material-symbols/svg-400/outlined/car_repair-fill.svg?url';
import chatFill from '@material-symbols/svg-400/outlined/chat-fill.svg?url';
import chatBubble from '@material-symbols/svg-400/outlined/chat_bubble.svg?url';
import checkCircleFill from '@material-symbols/svg-400/outlined/check_circle-fill.svg?url';
import chevronRightFill from '@material-symbols/svg-400/outlined/chevron_right-fill.svg?url';
import cleaningServices from '@material-symbols/svg-400/outlined/cleaning_services.svg?url';
import cleaningServicesFill from '@material-symbols/svg-400/outlined/cleaning_services-fill.svg?url';
import closeFill from '@material-symbols/svg-400/outlined/close-fill.svg?url';
import crueltyFreeFill from '@material-symbols/svg-400/outlined/cruelty_free-fill.svg?url';
import deck from '@material-symbols/svg-400/outlined/deck.svg?url';
import domain from '@material-symbols/svg-400/outlined/domain.svg?url';
import eventBusy from '@material-symbols/svg-400/outlined/event_busy.svg?url';
import fireplace from '@material-symbols/svg-400/outlined/fireplace.svg?url';
import formatColorFillFill from '@material-symbols/svg-400/outlined/format_color_fill-fill.svg?url';
import formatPaintFill from '@material-symbols/svg-400/outlined/format_paint-fill.svg?url';
import garage from '@material-symbols/svg-400/outlined/garage.svg?url';
import handyman from '@material-symbols/svg-400/outlined/handyman.svg?url';
import help from '@material-symbols/svg-400/outlined/help.svg?url';
import helpFill from '@material-symbols/svg-400/outlined/help-fill.svg?url';
import home from '@material-symbols/svg-400/outlined/home.svg?url';
import homeFill from '@material-symbols/svg-400/outlined/home-fill.svg?url';
import homeRepairServiceFill from '@material-symbols/svg-400/outlined/home_repair_service-fill.svg?url';
import house from '@material-symbols/svg-400/outlined/house.svg?url';
import keyboardArrowDownFill from '@material-symbols/svg-400/outlined/keyboard_arrow_down-fill.svg?url';
import layers from '@material-symbols/svg-400/outlined/layers.svg?url';
import locationOnFill from '@material-symbols/svg-400/outlined/location_on-fill.svg?url';
import mailFill from '@material-symbols/svg-400/outlined/mail-fill.svg?url';
import notifications from '@material-symbols/svg-400/outlined/notifications.svg?url';
import notificationsFill from '@material-symbols/svg-400/outlined/notifications-fill.svg?url';
import person from '@material-symbols/svg-400/outlined/person.svg?url';
import personFill from '@material-symbols/svg-400/outlined/person-fill.svg?url';
import petsFill from '@material-symbols/svg-400/outlined/pets-fill.svg?url';
import receiptLong from '@material-symbols/svg-400/outlined/receipt_long.svg?url';
import receiptLongFill from '@material-symbols/svg-400/outlined/receipt_long-fill.svg?url';
import rollerShadesClosed from '@material-symbols/svg-400/outlined/roller_shades_closed.svg?url';
import roofingFill from '@material-symbols/svg-400/outlined/roofing-fill.svg?url';
import routeFill from '@material-symbols/svg-400/outlined/route-fill.svg?url';
import scheduleFill from '@material-symbols/svg-400/outlined/schedule-fill.svg?url';
import searchFill from '@material-symbols/svg-400/outlined/search-fill.svg?url';
import setMealFill from '@material-symbols/svg-400/outlined/set_meal-fill.svg?url';
import stairs from '@material-symbols/svg-400/outlined/stairs.svg?url';
import starFill from '@material-symbols/svg-400/outlined/star-fill.svg?url';
import starShine from '@material-symbols/svg-400/outlined/star_shine.svg?url';
import supportAgentFill from '@material-symbols/svg-400/outlined/support_agent-fill.svg?url';
import visibilityFill from '@material-symbols/svg-400/outlined/visibility-fill.svg?url';
import visibilityOffFill from '@material-symbols/svg-400/outlined/visibility_off-fill.svg?url';
import wallpaper from '@material-symbols/svg-400/outlined/wallpaper.svg?url';
import waterDrop from '@material-symbols/svg-400/outlined/water_drop.svg?url';
import windowIcon from '@material-symbols/svg-400/outlined/window.svg?url';
import workspacePremium from '@material-symbols/svg-400/outlined/workspace_premium.svg?url';
import locationOn from '@material-symbols/svg-400/outlined/location_on.svg?url';
import chevronLeftFill from '@material-symbols/svg-400/outlined/chevron_left-fill.svg?url';
import lock from '@material-symbols/svg-400/outlined/lock.svg?url';
import radioButtonUnchecked from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?url';
import menuIcon from '@material-symbols/svg-400/outlined/menu.svg?url';
import lightbulb from '@material-symbols/svg-400/outlined/lightbulb.svg?url';
import eventRepeat from '@material-symbols/svg-400/outlined/event_repeat.svg?url';
import verifiedUser from '@material-symbols/svg-400/outlined/verified_user.svg?url';
import image from '@material-symbols/svg-400/outlined/image.svg?url';
import checkFill from '@material-symbols/svg-400/outlined/check-fill.svg?url';
import eventAvailable from '@material-symbols/svg-400/outlined/event_available.svg?url';
import sell from '@material-symbols/svg-400/outlined/sell.svg?url';
import info from '@material-symbols/svg-400/outlined/info.svg?url';
import mail from '@material-symbols/svg-400/outlined/mail.svg?url';
import call from '@material-symbols/svg-400/outlined/call.svg?url';

/** Icon name → the address of its SVG file. */
const coreIcons: Readonly<Record<string, string>> = Object.freeze({
  // Service catalog
  home_repair_service: homeRepairServiceFill,
  deck_outlined: deck,
  garage_outlined: garage,
  add_home_outlined: addHome,
  stairs_outlined: stairs,
  car_repair: carRepairFill,
  roofing: roofingFill,
  cleaning_services_outlined: cleaningServices,
  water_drop_outlined: waterDrop,
  handyman_outlined: handyman,
  window_outlined: windowIcon,
  fireplace_outlined: fireplace,
  format_paint: formatPaintFill,
  brush_outlined: brush,
  roller_shades_closed_outlined: rollerShadesClosed,
  now_wallpaper_outlined: wallpaper,
  format_color_fill: formatColorFillFill,
  house_outlined: house,
  cleaning_services: cleaningServicesFill,
  home_outlined: home,
  layers_outlined: layers,
  auto_awesome_outlined: starShine,
  business_outlined: domain,
  pets: petsFill,
  cruelty_free: crueltyFreeFill,
  set_meal: setMealFill,
  // Main tab bar
  home: homeFill,
  receipt_long_outlined: receiptLong,
  receipt_long: receiptLongFill,
  notifications_outlined: notifications,
  notifications: notificationsFill,
  help_outline: help,
  help_outlined: help,
  help: helpFill,
  // Common
  chevron_right: chevronRightFill,
  arrow_back: arrowBackFill,
  route: routeFill,
  close: closeFill,
  search: searchFill,
  add: addFill,
  check_circle: checkCircleFill,
  calendar_month: calendarMonthFill,
  chat: chatFill,
  phone: callFill,
  mail: mailFill,
  support_agent: supportAgentFill,
  expand_more: keyboardArrowDownFill,
  visibility: visibilityFill,
  visibility_off: visibilityOffFill,
  cancel: cancelFill,
  location_on: locationOnFill,
  person: personFill,
  star: starFill,
  schedule: scheduleFill,
  // Onboarding, login and registration
  workspace_premium_outlined: workspacePremium,
  chevron_left: chevronLeftFill,
  lock_outline: lock,
  radio_button_unchecked: radioButtonUnchecked,
  // Bookings and chat
  person_outline: person,
  calendar_today_outlined: calendarToday,
  location_on_outlined: locationOn,
  event_busy_outlined: eventBusy,
  chat_bubble_outline: chatBubble,
  // Home, notifications, support
  menu: menuIcon,
  lightbulb_outline: lightbulb,
  event_repeat_outlined: eventRepeat,
  verified_user_outlined: verifiedUser,
  image_outlined: image,
  check: checkFill,
  event_available_outlined: eventAvailable,
  local_offer_outlined: sell,
  info_outline: info,
  mail_outlined: mail,
  phone_outlined: call,
});

const urls: Record<string, string> = { ...coreIcons };
let version = 0;
const listeners = new Set<() => void>();
let more: Promise<unknown> | null = null;

/** Draws every shown icon again. */
export function redrawIcons(): void {
  version += 1;
  listeners.forEach((listener) => listener());
}

/** Adds the icons of the later screens to the map (once), then draws the shown ones that were missing; start-up does it in the background. */
export function loadAllIcons(): Promise<unknown> {
  more ??= import('./app-icon-more')
    .then((icons) => {
      Object.assign(urls, icons.moreIcons);
      redrawIcons();
    })
    .catch(() => {
      more = null;
    });
  return more;
}

/** The file of an icon, or null for a name that is not (yet) known. */
export function iconUrl(name: string): string | null {
  return Object.hasOwn(urls, name) ? urls[name]! : null;
}

export function hasIcon(name: string): boolean {
  return iconUrl(name) !== null;
}

/** The names known now. */
export function iconNames(): string[] {
  return Object.keys(urls);
}

/** Calls `listener` whenever the icons are drawn again (a shape or a file has arrived). Returns the unsubscribe. */
export const onIconsRedrawn = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const currentVersion = () => version;

/**
 * Path data of the symbols fetched so far, by file: such an icon is drawn inline instead of through
 * a mask (see `app-icon-shapes.ts`).
 */
export const iconShapes = new Map<string, string>();

/**
 * Takes the shapes of the icons drawn inline in `root`: on a page that has only just loaded, those of the
 * prepared screens (rendered at build time), so that the app draws them inline too from its first frame
 * and no mask builds a document for them.
 */
export function adoptShapes(root: ParentNode): void {
  for (const svg of root.querySelectorAll('svg[data-icon]')) {
    const url = iconUrl(svg.getAttribute('data-icon')!);
    const path = svg.firstElementChild?.getAttribute('d');
    if (url && path) iconShapes.set(url, path);
  }
}

if (typeof document !== 'undefined') adoptShapes(document);

export interface AppIconProps {
  name: string;
  /** Width and height in CSS pixels; 24 by default. */
  size?: number;
  /** Any CSS colour; without it the icon takes the text colour. */
  color?: string;
  className?: string;
}

/**
 * A decorative icon in the current colour: drawn inline once its symbol is fetched (`inlineIcons`),
 * until then painted through the symbol as a mask. The SVG files are separate assets, fetched when an
 * icon is first shown or in the background, so icons cost the start-up bundle nothing.
 * An unknown name draws an empty box of the same size, and loads the later screens' icons, after
 * which it is drawn again.
 */
export function AppIcon({ name, size = 24, color, className }: AppIconProps) {
  useSyncExternalStore(onIconsRedrawn, currentVersion, currentVersion);
  const url = iconUrl(name);
  if (!url && typeof window !== 'undefined') void loadAllIcons();
  const style: CSSProperties = { width: size, height: size, color };
  const path = url && iconShapes.get(url);
  if (path) {
    return (
      <svg
        className={`app-icon app-icon-inline${className ? ` ${className}` : ''}`}
        data-icon={name}
        style={style}
        viewBox="0 -960 960 960"
        aria-hidden="true"
      >
        <path d={path} />
      </svg>
    );
  }
  if (url) {
    const mask = `url("${url}")`;
    style.maskImage = mask;
    style.WebkitMaskImage = mask;
  }
  return (
    <span
      className={`app-icon${url ? '' : ' app-icon-empty'}${className ? ` ${className}` : ''}`}
      data-icon={name}
      style={style}
      aria-hidden="true"
    />
  );
}
