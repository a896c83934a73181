// The rules of the contact form block: which fields it shows, when a field is invalid, and the
// message and link it hands to WhatsApp or to the mail client.
import { decimalText, field, list, textForm } from '../core/json';
import { encodeComponent } from '../platform/uri';

export type FieldKind = 'name' | 'phone' | 'email' | 'date' | 'time' | 'comment';

export type ContactField = {
  code: number;
  kind: FieldKind;
  label: string;
  /** The controller's name in `_formControllers` is this prefix followed by the block key. */
  prefix: string;
  /** Shown under the field when it is empty at a press of the button; none: never invalid. */
  emptyMessage?: string;
};

/** In the order in which the fields stand on the screen. */
export const CONTACT_FIELDS: readonly ContactField[] = [
  { code: 1, kind: 'name', label: 'Имя *', prefix: '_nameController', emptyMessage: 'Укажите Имя' },
  { code: 2, kind: 'phone', label: 'Телефон *', prefix: '_phoneController', emptyMessage: 'Укажите Телефон' },
  { code: 5, kind: 'email', label: 'E-mail *', prefix: '_emailController', emptyMessage: 'Укажите E-mail' },
  { code: 3, kind: 'date', label: 'Дата *', prefix: '_dateController', emptyMessage: 'Укажите Дату' },
  { code: 4, kind: 'time', label: 'Время *', prefix: '_timeController', emptyMessage: 'Укажите Время' },
  { code: 6, kind: 'comment', label: 'Комментарий', prefix: '_commentController' },
];

/** The lines of the message, in this order whatever the form shows. */
const MESSAGE_LINES: readonly [FieldKind, string][] = [
  ['name', 'Имя: '],
  ['phone', 'Телефон: '],
  ['email', 'E-mail: '],
  ['date', 'Дата: '],
  ['time', 'Время: '],
  ['comment', 'Комментарий: '],
];

export const SEND_LABEL = 'ОТПРАВИТЬ';
export const MAIL_SUBJECT = 'Сообщение из приложения';

export const formKeyName = (blockKey: string) => `_formKey${blockKey}`;

/** The fields an item shows, in screen order: codes are integers, so "1" in the list shows nothing. */
export function shownContactFields(item: unknown): ContactField[] {
  const codes = list(field(item, 'fields')).filter((c): c is number => Number.isInteger(c));
  return CONTACT_FIELDS.filter((f) => codes.includes(f.code));
}

/** The message under a field at a press of the button, or undefined when it is valid. */
export function fieldError(f: ContactField, text: string): string | undefined {
  return text === '' ? f.emptyMessage : undefined;
}

export type FieldTexts = Partial<Record<FieldKind, string>>;

/**
 * Six lines, each its label, the field's text and the separator. The customer's text is encoded as
 * a query component, so that "&", "#", "+" and "%" reach the recipient as typed instead of cutting
 * the text short.
 */
export function contactMessage(texts: FieldTexts, separator: string): string {
  return MESSAGE_LINES.map(([kind, label]) => label + encodeComponent(texts[kind] ?? '') + separator).join(
    '',
  );
}

/**
 * The link the button opens, before the launcher parses it; undefined for a send type that sends
 * nothing. "send_value" goes in as the owner wrote it.
 */
export function contactFormLink(
  item: unknown,
  texts: FieldTexts,
  whatsappSendUrl: string,
): string | undefined {
  const sendType = decimalText(field(item, 'send_type'));
  const value = field(item, 'send_value');
  const to = value === null || value === undefined ? '' : textForm(value);
  const message = contactMessage(texts, sendType === '1' ? ' ' : '<br/>');
  if (sendType === '1') return `${whatsappSendUrl}?phone=${to}&text=${message}`;
  if (sendType === '2') return `mailto:${to}?subject=${MAIL_SUBJECT}&body=${message}`;
  return undefined;
}
