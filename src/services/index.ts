// One place from which screens take any REST client by name.
export { AuthService, MembershipService } from './auth.service';
export { userService } from './users.service';
export { storesService, StoresService } from './stores.service';
export { ProductsService } from './products.service';
export { ReviewsService } from './reviews.service';
export { OrdersService } from './orders.service';
export { NotificationsService } from './notifications.service';
export { geocodingService } from './geocoding.service';
export { routingService } from './routing.service';
export { homeService } from './home.service';
// Back office
export { staffService } from './staff.service';
export { BusinessInventoryService } from './businessInventory.service';
// Events and table bookings.
export { eventsService } from './events.service';
export { bookingsService } from './bookings.service';
