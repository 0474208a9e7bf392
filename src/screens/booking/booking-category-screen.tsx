/*
 * Lists the subcategories of one catalogue category and turns a tap into the start of a booking.
 * The category comes from the route argument, while the booking controller is obtained under this
 * route's key at the tap, not while rendering. The controller learns the subcategory before the
 * next screen is pushed, and the subcategory decides which screen that is.
 */
import { useState } from 'react';
import { BookingController } from '../../controllers/booking-controller';
import { appNavigator } from '../../core/app-navigator';
import { ServiceCategory, serviceCatalog, type ServiceSubcategory } from '../../models/service-category';
import { useRouteArgument, useRouteScope } from '../../core/route-context';
import { AppBar } from '../../widgets/app-bar';
import { AppButton } from '../../widgets/app-button';
import { AppIcon } from '../../widgets/app-icon';
import { AppContent, AppPage } from '../../widgets/app-page';
import './booking-option-tile.css';
import './booking-category-screen.css';

function isServiceCategory(value: unknown): value is ServiceCategory {
  return value instanceof ServiceCategory;
}

/** The subcategories of one catalog category; a tap starts the booking of that subcategory. */
export function BookingCategoryScreen() {
  const { route } = useRouteScope();
  const argument = useRouteArgument('/booking/category', isServiceCategory);
  // Kept for the life of the screen. Without a usable argument the first category of the catalogue
  // is shown.
  const [category] = useState(() => argument ?? serviceCatalog[0]);

  const startBooking = (subcategory: ServiceSubcategory) => {
    // The booking begins here: the first tile tap creates the controller, owned by this route.
    const booking = BookingController.obtain(route.key);
    // Without a controller the tap has no effect: nothing is started and no screen opens.
    if (!booking) return;
    booking.startSubcategory(subcategory);
    // A subcategory with services leads to the choice of one and travels along as the argument.
    // One without services skips that step and goes straight to the details.
    if (subcategory.hasServices) appNavigator.push('/booking/service', subcategory);
    else appNavigator.push('/booking/details');
  };

  return (
    <AppPage>
      <AppBar title={category.title} onBack={() => appNavigator.back()} flat />
      <AppContent className="booking-entry-content">
        <div className="booking-entry-body">
          <h1 className="booking-entry-heading">Was genau benötigst du?</h1>
          <p className="booking-entry-subline">Wähle eine konkrete Leistung aus „{category.title}".</p>
          <div className="booking-category-grid">
            {category.subcategories.map((subcategory) => (
              <SubcategoryTile key={subcategory.title} subcategory={subcategory} onTap={() => startBooking(subcategory)} />
            ))}
          </div>
        </div>
      </AppContent>
    </AppPage>
  );
}

function SubcategoryTile({ subcategory, onTap }: { subcategory: ServiceSubcategory; onTap: () => void }) {
  return (
    <AppButton variant="plain" className="booking-category-tile" onClick={onTap}>
      <span className="booking-category-badge">
        <AppIcon name={subcategory.icon} size={24} />
      </span>
      <span className="booking-category-title">{subcategory.title}</span>
    </AppButton>
  );
}
