// The order form's fields: which the cart settings ask for, and which stand on the screen.
import { at } from '../core/json';

export type OrderInput = 'name' | 'phone' | 'email' | 'text' | 'switch' | 'date' | 'time' | 'payment';

export type OrderField = {
  code: string;
  label: string;
  input: OrderInput;
  /** The message under the field when it is left empty; none for optional fields. */
  message?: string;
  controller?: ControllerKey;
};

export const CONTROLLER_KEYS = [
  '_nameController',
  '_phoneController',
  '_emailController',
  '_tgController',
  '_colorController',
  '_deleverAddressController',
  '_dateController',
  '_timeController',
  '_promocodeController',
  '_commentController',
] as const;
export type ControllerKey = (typeof CONTROLLER_KEYS)[number];

/** In the order the fields stand on the screen. */
export const ORDER_FIELDS: readonly OrderField[] = [
  { code: '1', label: 'Имя *', input: 'name', message: 'Укажите Имя', controller: '_nameController' },
  {
    code: '2',
    label: 'Телефон *',
    input: 'phone',
    message: 'Укажите Телефон',
    controller: '_phoneController',
  },
  { code: '3', label: 'E-mail *', input: 'email', message: 'Укажите E-mail', controller: '_emailController' },
  {
    code: '11',
    label: 'Ссылка на Telegram *',
    input: 'text',
    message: 'Укажите ссылку на Telegram',
    controller: '_tgController',
  },
  {
    code: '12',
    label: 'Вкус/цвет *',
    input: 'text',
    message: 'Укажите Вкус/цвет',
    controller: '_colorController',
  },
  { code: '4', label: 'Нужна доставка', input: 'switch' },
  {
    code: '5',
    label: 'Адрес доставки *',
    input: 'text',
    message: 'Укажите Адрес доставки',
    controller: '_deleverAddressController',
  },
  {
    code: '8',
    label: 'Дата доставки *',
    input: 'date',
    message: 'Укажите Дату доставки',
    controller: '_dateController',
  },
  {
    code: '9',
    label: 'Время доставки *',
    input: 'time',
    message: 'Укажите Время доставки',
    controller: '_timeController',
  },
  { code: '6', label: 'Оплата', input: 'payment' },
  { code: '10', label: 'Промокод', input: 'text', controller: '_promocodeController' },
  { code: '7', label: 'Комментарий', input: 'text', controller: '_commentController' },
];

/** The switch below the fields that keeps the customer's details for the next order. */
export const KEEP_DETAILS = 'Запомнить мои данные';

const DEFAULT_LIST = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'];
const DELIVERY_FIELDS = ['5', '8', '9'];

/**
 * The codes the cart settings ask for, compared as texts (a number in the list is no code).
 * Any missing or null step of the path gives every field but "12".
 */
export function orderFieldList(data: unknown): readonly string[] {
  const basic = at(data, 'cats', 'cats', 'shop_settings', 'cart', 'fields', 'basic');
  if (basic === null || basic === undefined) return DEFAULT_LIST;
  return Array.isArray(basic) ? basic.filter((c): c is string => typeof c === 'string') : [];
}

/** The fields on the screen: delivery fields follow the switch when it is in the list, else always show. */
export function shownOrderFields(list: readonly string[], needDelivery: boolean): OrderField[] {
  const hasSwitch = list.includes('4');
  return ORDER_FIELDS.filter(
    (f) => list.includes(f.code) && (!DELIVERY_FIELDS.includes(f.code) || !hasSwitch || needDelivery),
  );
}
