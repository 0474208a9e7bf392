/*
 * Offers the services of one subcategory as radio tiles; a tap both selects the service in the
 * booking controller and opens the details step, so there is no separate button to go on. The
 * subcategory comes from the route argument or, without one, from the controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useBookingController } from '../../bindings/use-booking-controller';
import { appNavigator } from '../../core/app-navigator';
import { ServiceSubcategory } from '../../models/service-category';
import { useRouteArgument } from '../../core/route-context';
import { AppBar } from '../../widgets/app-bar';
import { AppContent, AppPage } from '../../widgets/app-page';
import { BookingOptionTile } from './booking-option-tile';

function isServiceSubcategory(value: unknown): value is ServiceSubcategory {
  // Checks the class, so a plain object with the same fields does not pass as the argument.
  return value instanceof ServiceSubcategory;
}

/** Which concrete service of a subcategory is to be booked. */
export const BookingServiceScreen = observer(function BookingServiceScreen() {
  const booking = useBookingController();
  const argument = useRouteArgument('/booking/service', isServiceSubcategory);
  // Fixed at the first render, so a later change in the controller does not swap the list under
  // the user. With neither source the title falls back to "Leistung" and the list is empty.
  const [subcategory] = useState(() => argument ?? booking.selectedSubcategory);

  const chooseService = (service: string) => {
    // Selected before the push, so the details step already finds the service when it opens.
    booking.selectService(service);
    appNavigator.push('/booking/details');
  };

  return (
    <AppPage>
      <AppBar title={subcategory?.title ?? 'Leistung'} onBack={() => appNavigator.back()} flat />
      <AppContent className="booking-entry-content">
        <div className="booking-entry-body">
          <h1 className="booking-entry-heading">Welche Leistung benötigst du für „{subcategory?.title ?? ''}"?</h1>
          <div className="booking-option-list" role="radiogroup" aria-label="Leistung">
            {(subcategory?.services ?? []).map((service) => (
              <BookingOptionTile
                key={service}
                text={service}
                selected={booking.selectedService === service}
                onTap={() => chooseService(service)}
              />
            ))}
          </div>
        </div>
      </AppContent>
    </AppPage>
  );
});
