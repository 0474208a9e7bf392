// The icons of the screens that never come first. `loadAllIcons` (app-icon.tsx) loads this module and
// registers them: in the background after start, or as soon as a screen shows one of them.
import mapIcon from '@material-symbols/svg-400/outlined/map.svg?url';
import touchAppFill from '@material-symbols/svg-400/outlined/touch_app-fill.svg?url';
import removeFill from '@material-symbols/svg-400/outlined/remove-fill.svg?url';
import myLocationFill from '@material-symbols/svg-400/outlined/my_location-fill.svg?url';
import arrowDropDownFill from '@material-symbols/svg-400/outlined/arrow_drop_down-fill.svg?url';
import locationOnFill from '@material-symbols/svg-400/outlined/location_on-fill.svg?url';
import starHalfFill from '@material-symbols/svg-400/outlined/star_half-fill.svg?url';
import star from '@material-symbols/svg-400/outlined/star.svg?url';
import radioButtonChecked from '@material-symbols/svg-400/outlined/radio_button_checked.svg?url';
import keyboardDoubleArrowRightFill from '@material-symbols/svg-400/outlined/keyboard_double_arrow_right-fill.svg?url';
import keyboardArrowUpFill from '@material-symbols/svg-400/outlined/keyboard_arrow_up-fill.svg?url';
import settingsIcon from '@material-symbols/svg-400/outlined/settings.svg?url';
import addCircle from '@material-symbols/svg-400/outlined/add_circle.svg?url';
import group from '@material-symbols/svg-400/outlined/group.svg?url';
import logout from '@material-symbols/svg-400/outlined/logout.svg?url';
import language from '@material-symbols/svg-400/outlined/language.svg?url';
import description from '@material-symbols/svg-400/outlined/description.svg?url';
import privacyTip from '@material-symbols/svg-400/outlined/privacy_tip.svg?url';
import gavel from '@material-symbols/svg-400/outlined/gavel.svg?url';
import bookmarks from '@material-symbols/svg-400/outlined/bookmarks.svg?url';
import editSquare from '@material-symbols/svg-400/outlined/edit_square.svg?url';
import twoWheelerFill from '@material-symbols/svg-400/outlined/two_wheeler-fill.svg?url';
import directionsCarFill from '@material-symbols/svg-400/outlined/directions_car-fill.svg?url';
import airportShuttleFill from '@material-symbols/svg-400/outlined/airport_shuttle-fill.svg?url';
import localShippingFill from '@material-symbols/svg-400/outlined/local_shipping-fill.svg?url';
import houseFill from '@material-symbols/svg-400/outlined/house-fill.svg?url';
import storefrontFill from '@material-symbols/svg-400/outlined/storefront-fill.svg?url';
import arrowForwardFill from '@material-symbols/svg-400/outlined/arrow_forward-fill.svg?url';
import handymanFill from '@material-symbols/svg-400/outlined/handyman-fill.svg?url';
import arrowUpwardFill from '@material-symbols/svg-400/outlined/arrow_upward-fill.svg?url';
import build from '@material-symbols/svg-400/outlined/build.svg?url';
import cancel from '@material-symbols/svg-400/outlined/cancel.svg?url';
import hideImage from '@material-symbols/svg-400/outlined/hide_image.svg?url';
import photo from '@material-symbols/svg-400/outlined/photo.svg?url';
import photoCamera from '@material-symbols/svg-400/outlined/photo_camera.svg?url';
import refreshFill from '@material-symbols/svg-400/outlined/refresh-fill.svg?url';
import schedule from '@material-symbols/svg-400/outlined/schedule.svg?url';

/** Icon name → the address of its SVG file. */
export const moreIcons: Readonly<Record<string, string>> = Object.freeze({
  // Booking detail and chat
  build_outlined: build,
  access_time: schedule,
  cancel_outlined: cancel,
  refresh: refreshFill,
  photo_camera_outlined: photoCamera,
  photo_outlined: photo,
  arrow_upward: arrowUpwardFill,
  hide_image_outlined: hideImage,
  // Address step and map picker
  map_outlined: mapIcon,
  touch_app: touchAppFill,
  remove: removeFill,
  my_location: myLocationFill,
  // Date, provider and price steps
  arrow_drop_down: arrowDropDownFill,
  place: locationOnFill,
  star_half: starHalfFill,
  star_border: star,
  radio_button_checked: radioButtonChecked,
  // Booking flow
  keyboard_double_arrow_right: keyboardDoubleArrowRightFill,
  expand_less: keyboardArrowUpFill,
  // Menu, profile, settings, about, providers, inbox
  settings_outlined: settingsIcon,
  add_circle_outline: addCircle,
  people_outline: group,
  logout,
  language,
  description_outlined: description,
  privacy_tip_outlined: privacyTip,
  gavel,
  bookmarks_outlined: bookmarks,
  edit_square: editSquare,
  // Provider views and the drawer demo
  two_wheeler: twoWheelerFill,
  directions_car: directionsCarFill,
  airport_shuttle: airportShuttleFill,
  local_shipping: localShippingFill,
  house: houseFill,
  storefront: storefrontFill,
  arrow_forward: arrowForwardFill,
  handyman: handymanFill,
});
