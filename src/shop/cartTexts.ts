// Texts the cart page shares with the order form and the page menu, apart so that none loads
// another's code.
export const PLACE_ORDER = 'ОФОРМИТЬ ЗАКАЗ';
export const MY_ORDERS = 'Мои заказы';
