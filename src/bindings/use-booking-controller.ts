import { BookingController } from '../controllers/booking-controller';
import { AnalyticsService } from '../services/analytics-service';
import { useRouteController } from './use-controller';

/** The booking being put together: shared by every booking step, owned by the first step that obtained it. */
export function useBookingController(): BookingController {
  return useRouteController(BookingController, () => new BookingController(AnalyticsService.to));
}
