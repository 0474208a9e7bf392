// Material icon names mapped to Material Symbols (outlined style, weight 400). Each SVG is imported
// on its own so only the icons listed here are bundled. Names follow the Material icon font:
// `x_outlined` is the unfilled symbol, plain `x` the filled one. A few names point to the symbol
// that replaced them (`auto_awesome` → star_shine, `business` → domain, `now_wallpaper` → wallpaper,
// `phone` → call, `expand_more` → keyboard_arrow_down).
//
// To add an icon: one import below and one line in `iconSvgs`.
import type { CSSProperties } from 'react';
import addFill from '@material-symbols/svg-400/outlined/add-fill.svg?raw';
import addHome from '@material-symbols/svg-400/outlined/add_home.svg?raw';
import arrowBackFill from '@material-symbols/svg-400/outlined/arrow_back-fill.svg?raw';
import arrowUpwardFill from '@material-symbols/svg-400/outlined/arrow_upward-fill.svg?raw';
import brush from '@material-symbols/svg-400/outlined/brush.svg?raw';
import build from '@material-symbols/svg-400/outlined/build.svg?raw';
import calendarMonthFill from '@material-symbols/svg-400/outlined/calendar_month-fill.svg?raw';
import calendarToday from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import callFill from '@material-symbols/svg-400/outlined/call-fill.svg?raw';
import cancel from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import cancelFill from '@material-symbols/svg-400/outlined/cancel-fill.svg?raw';
import carRepairFill from '@material-symbols/svg-400/outlined/car_repair-fill.svg?raw';
import chatFill from '@material-symbols/svg-400/outlined/chat-fill.svg?raw';
import chatBubble from '@material-symbols/svg-400/outlined/chat_bubble.svg?raw';
import checkCircleFill from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import chevronRightFill from '@material-symbols/svg-400/outlined/chevron_right-fill.svg?raw';
import cleaningServices from '@material-symbols/svg-400/outlined/cleaning_services.svg?raw';
import cleaningServicesFill from '@material-symbols/svg-400/outlined/cleaning_services-fill.svg?raw';
import closeFill from '@material-symbols/svg-400/outlined/close-fill.svg?raw';
import crueltyFreeFill from '@material-symbols/svg-400/outlined/cruelty_free-fill.svg?raw';
import deck from '@material-symbols/svg-400/outlined/deck.svg?raw';
import domain from '@material-symbols/svg-400/outlined/domain.svg?raw';
import eventBusy from '@material-symbols/svg-400/outlined/event_busy.svg?raw';
import fireplace from '@material-symbols/svg-400/outlined/fireplace.svg?raw';
import formatColorFillFill from '@material-symbols/svg-400/outlined/format_color_fill-fill.svg?raw';
import formatPaintFill from '@material-symbols/svg-400/outlined/format_paint-fill.svg?raw';
import garage from '@material-symbols/svg-400/outlined/garage.svg?raw';
import handyman from '@material-symbols/svg-400/outlined/handyman.svg?raw';
import help from '@material-symbols/svg-400/outlined/help.svg?raw';
import helpFill from '@material-symbols/svg-400/outlined/help-fill.svg?raw';
import hideImage from '@material-symbols/svg-400/outlined/hide_image.svg?raw';
import home from '@material-symbols/svg-400/outlined/home.svg?raw';
import homeFill from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import homeRepairServiceFill from '@material-symbols/svg-400/outlined/home_repair_service-fill.svg?raw';
import house from '@material-symbols/svg-400/outlined/house.svg?raw';
import keyboardArrowDownFill from '@material-symbols/svg-400/outlined/keyboard_arrow_down-fill.svg?raw';
import layers from '@material-symbols/svg-400/outlined/layers.svg?raw';
import locationOnFill from '@material-symbols/svg-400/outlined/location_on-fill.svg?raw';
import mailFill from '@material-symbols/svg-400/outlined/mail-fill.svg?raw';
import notifications from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import notificationsFill from '@material-symbols/svg-400/outlined/notifications-fill.svg?raw';
import person from '@material-symbols/svg-400/outlined/person.svg?raw';
import personFill from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import petsFill from '@material-symbols/svg-400/outlined/pets-fill.svg?raw';
import photo from '@material-symbols/svg-400/outlined/photo.svg?raw';
import photoCamera from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import receiptLong from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import receiptLongFill from '@material-symbols/svg-400/outlined/receipt_long-fill.svg?raw';
import refreshFill from '@material-symbols/svg-400/outlined/refresh-fill.svg?raw';
import rollerShadesClosed from '@material-symbols/svg-400/outlined/roller_shades_closed.svg?raw';
import roofingFill from '@material-symbols/svg-400/outlined/roofing-fill.svg?raw';
import routeFill from '@material-symbols/svg-400/outlined/route-fill.svg?raw';
import schedule from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import scheduleFill from '@material-symbols/svg-400/outlined/schedule-fill.svg?raw';
import searchFill from '@material-symbols/svg-400/outlined/search-fill.svg?raw';
import setMealFill from '@material-symbols/svg-400/outlined/set_meal-fill.svg?raw';
import stairs from '@material-symbols/svg-400/outlined/stairs.svg?raw';
import starFill from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import starShine from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import supportAgentFill from '@material-symbols/svg-400/outlined/support_agent-fill.svg?raw';
import visibilityFill from '@material-symbols/svg-400/outlined/visibility-fill.svg?raw';
import visibilityOffFill from '@material-symbols/svg-400/outlined/visibility_off-fill.svg?raw';
import wallpaper from '@material-symbols/svg-400/outlined/wallpaper.svg?raw';
import waterDrop from '@material-symbols/svg-400/outlined/water_drop.svg?raw';
import windowIcon from '@material-symbols/svg-400/outlined/window.svg?raw';
import workspacePremium from '@material-symbols/svg-400/outlined/workspace_premium.svg?raw';
import locationOn from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import chevronLeftFill from '@material-symbols/svg-400/outlined/chevron_left-fill.svg?raw';
import lock from '@material-symbols/svg-400/outlined/lock.svg?raw';
import radioButtonUnchecked from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw';
import menuIcon from '@material-symbols/svg-400/outlined/menu.svg?raw';
import lightbulb from '@material-symbols/svg-400/outlined/lightbulb.svg?raw';
import eventRepeat from '@material-symbols/svg-400/outlined/event_repeat.svg?raw';
import verifiedUser from '@material-symbols/svg-400/outlined/verified_user.svg?raw';
import image from '@material-symbols/svg-400/outlined/image.svg?raw';
import checkFill from '@material-symbols/svg-400/outlined/check-fill.svg?raw';
import eventAvailable from '@material-symbols/svg-400/outlined/event_available.svg?raw';
import sell from '@material-symbols/svg-400/outlined/sell.svg?raw';
import info from '@material-symbols/svg-400/outlined/info.svg?raw';
import mail from '@material-symbols/svg-400/outlined/mail.svg?raw';
import call from '@material-symbols/svg-400/outlined/call.svg?raw';

/** Icon name → the SVG file's markup. */
export const iconSvgs: Readonly<Record<string, string>> = Object.freeze({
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
  build_outlined: build,
  access_time: schedule,
  chat_bubble_outline: chatBubble,
  cancel_outlined: cancel,
  refresh: refreshFill,
  photo_camera_outlined: photoCamera,
  photo_outlined: photo,
  arrow_upward: arrowUpwardFill,
  hide_image_outlined: hideImage,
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

export const iconNames: readonly string[] = Object.freeze(Object.keys(iconSvgs));

export function hasIcon(name: string): boolean {
  return Object.hasOwn(iconSvgs, name);
}

// Every symbol shares the viewBox 0 -960 960 960; only the inner shapes are kept so that the
// <svg> element, its size and `fill="currentColor"` are ours.
const VIEW_BOX = '0 -960 960 960';
const shapesCache = new Map<string, string>();

function shapesOf(name: string): string | null {
  if (!hasIcon(name)) return null;
  let shapes = shapesCache.get(name);
  if (shapes === undefined) {
    shapes = iconSvgs[name].replace(/^\s*<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
    shapesCache.set(name, shapes);
  }
  return shapes;
}

export interface AppIconProps {
  name: string;
  /** Width and height in CSS pixels; 24 by default. */
  size?: number;
  /** Any CSS colour; without it the icon takes the text colour. */
  color?: string;
  className?: string;
}

/** A decorative icon; an unknown name draws an empty box of the same size. */
export function AppIcon({ name, size = 24, color, className }: AppIconProps) {
  const shapes = shapesOf(name);
  const style: CSSProperties | undefined = color ? { color } : undefined;
  return (
    <svg
      className={className ? `app-icon ${className}` : 'app-icon'}
      data-icon={name}
      xmlns="http://www.w3.org/2000/svg"
      viewBox={VIEW_BOX}
      width={size}
      height={size}
      fill="currentColor"
      style={style}
      aria-hidden="true"
      focusable="false"
      dangerouslySetInnerHTML={shapes === null ? undefined : { __html: shapes }}
    />
  );
}
