// "Мои заказы" and one order's page, loaded together the first time either is shown.
export { KeptOrderPage } from '../shop/KeptOrderPage';
export { OrdersPage } from '../shop/OrdersPage';
