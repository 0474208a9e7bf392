import { settings } from '../config/settings';
import { Booking } from '../models/booking';
import { Conversation } from '../models/conversation';
import { bookingProviders } from '../models/provider-model';
import { serviceCatalog } from '../models/service-category';
import { User } from '../models/user';

/** One instance of each model class that routes take (or might be handed by mistake), by class name. */
export const modelSamples: Record<string, () => unknown> = {
  Booking: () => Booking.demo()[0],
  Conversation: () => Conversation.forBooking(Booking.demo()[0]),
  ServiceCategory: () => serviceCatalog[0],
  ServiceSubcategory: () => serviceCatalog[0].subcategories[0],
  ProviderModel: () => bookingProviders(settings.avatarHost)[0],
  User: () => new User({ id: 'mock-1', firstName: 'Anna', lastName: 'Beispiel', email: 'anna@example.de' }),
};
