// Texts the cart page shares with the order form, apart so that neither loads the other's code.
export const PLACE_ORDER = 'ОФОРМИТЬ ЗАКАЗ';
