// "Мои заказы" and one order's page, loaded together the first time either is shown or an accepted
// order is kept.
export { keptOrdersOf } from '../core/keptOrdersSource';
export { KeptOrderPage } from '../shop/KeptOrderPage';
export { OrdersPage } from '../shop/OrdersPage';
