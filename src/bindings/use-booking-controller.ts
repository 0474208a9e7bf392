import { BookingController } from '../controllers/booking-controller';
import { AnalyticsService } from '../services/analytics-service';
import { useFlowController, useRouteController } from './use-controller';

const create = () => new BookingController(AnalyticsService.to);

/** The booking being put together: shared by every booking step, owned by the step that began it. */
export function useBookingController(): BookingController {
  return useFlowController(BookingController, create);
}

/** A step that begins a booking (the service types): its own controller, never one of a booking further down the stack. */
export function useNewBookingController(): BookingController {
  return useRouteController(BookingController, create);
}
