// The cart page and the order screens, loaded together when the cart is first opened.
export { OrderPage } from '../ordering/showOrderPage';
export { OrderResultPage } from '../ordering/showOrderSuccessPage';
export { CartPage } from '../shop/CartPage';
