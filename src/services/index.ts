// One place from which screens take any REST client by name.
export { storesService, StoresService } from './stores.service';
export { ProductsService } from './products.service';
export { ReviewsService } from './reviews.service';
export { OrdersService } from './orders.service';
export { userService } from './users.service';
export { NotificationsService } from './notifications.service';
