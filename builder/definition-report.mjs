// @ts-check
// What the app would not show as the builder meant: the shapes of the project definition, told once with
// zod, and the report the bake prints from them. The report only warns; the app reads the definition by
// key and copes with all of it. Every key is optional unless the app has nothing to show without it, so
// a small definition gives no warning.

import { z } from 'zod';

import { about, withSchema } from './zod-json-schema.mjs';

/**
 * @typedef {typeof WARNING_KINDS[number]} WarningKind
 * @typedef {{ kind: WarningKind, path: string, message: string }} Warning
 * @typedef {{ pictures: ReadonlySet<string>, remoteImages: number }} Context
 * @typedef {{ pictures: Iterable<string>, remoteImages: number }} Assets the packaged pictures by name
 */

/** Every kind of warning the report prints. */
export const WARNING_KINDS = /** @type {const} */ ([
  'shape',
  'no-tabs',
  'colour',
  'missing-picture',
  'button-kind',
  'button-value',
  'content-kind',
  'main-photo',
  'price',
  'field-code',
  'good-id',
  'contrast',
]);

export const COLOUR = /^#?(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
// JSON.parse allows these blanks around the object; what stands between the braces is checked by parsing.
const JSON_OBJECT_TEXT = /^[ \t\n\r]*\{[\s\S]*\}[ \t\n\r]*$/;
const DIGITS = /^\d+$/;
// The largest JSON number whose text is still plain digits (1e21 prints as "1e+21").
const PLAIN_DIGITS_BELOW = 1e21;

/**
 * The codes of the definition with the names the reference gives them. Each table is the app's own:
 * content kinds (blocks/kind.ts), bottom buttons (app/bottomButtons.ts), order fields
 * (ordering/orderFields.ts), contact form fields (blocks/contactForm.ts); a test holds them equal.
 */
export const CONTENT_KINDS = [
  { code: '1', title: 'HTML text', keys: ['content'] },
  { code: '2', title: 'picture gallery', keys: ['content'] },
  { code: '3', title: 'web page', keys: ['url'] },
  { code: '4', title: 'picture and text card', keys: ['image', 'content'] },
  { code: '5', title: 'contact form', keys: ['fields', 'send_type', 'send_value'] },
  { code: '6', title: 'category goods', keys: ['cat'] },
];

/** Kind "12" is the cart and has no icon. */
export const BUTTON_KINDS = [
  {
    code: '1',
    icon: 'phone',
    label: 'Позвонить',
    value: 'a telephone number as typed',
    opens: '"tel:" and the value',
  },
  {
    code: '2',
    icon: 'vk',
    label: 'ВКонтакте',
    value: "the page's web address",
    opens: 'the value when it is an http(s) address',
  },
  {
    code: '3',
    icon: 'wa',
    label: 'WhatsApp',
    value:
      'a telephone number in international form, digits only ("79001234567"): it goes into the address as written',
    opens: 'the WhatsApp send address, "?phone=" and the value',
  },
  {
    code: '4',
    icon: 'viber',
    label: 'Viber',
    value: 'a telephone number',
    opens: '"viber://chat?number=" and the value',
  },
  {
    code: '5',
    icon: 'tg',
    label: 'Telegram',
    value: 'a web address, or a user name ("@name" or "name")',
    opens: 'the value when it is an http(s) address, else "https://t.me/" and the name',
  },
  .../** @type {[string, string, string][]} */ ([
    ['6', 'fb', 'Facebook'],
    ['7', 'odk', 'Одноклассники'],
    ['8', 'tw', 'Twitter'],
    ['9', 'insta', 'Instagram'],
    ['10', 'yt', 'YouTube'],
  ]).map(([code, icon, label]) => ({
    code,
    icon,
    label,
    value: "the page's web address",
    opens: 'the value when it is an http(s) address',
  })),
  {
    code: '11',
    icon: 'el',
    label: 'Сайт',
    value: 'a web address, or a bare host name ("example.com")',
    opens: 'the value when it is an http(s) address, else "https://" and the host name',
  },
  {
    code: '12',
    icon: undefined,
    label: 'Корзина',
    value: 'true (JSON true or the text "true"): the pages show no floating cart',
    opens: 'the cart page',
  },
];

/** In the order the fields stand on the order form. */
export const ORDER_FIELD_CODES = [
  { code: '1', title: 'Имя *', what: "the customer's name" },
  { code: '2', title: 'Телефон *', what: 'telephone number' },
  { code: '3', title: 'E-mail *', what: 'e-mail address' },
  { code: '11', title: 'Ссылка на Telegram *', what: "link to the customer's Telegram account" },
  { code: '12', title: 'Вкус/цвет *', what: 'taste or colour of the goods' },
  { code: '4', title: 'Нужна доставка', what: 'delivery switch: "5", "8" and "9" show only while it is on' },
  { code: '5', title: 'Адрес доставки *', what: 'delivery address' },
  { code: '8', title: 'Дата доставки *', what: 'delivery date (date picker)' },
  { code: '9', title: 'Время доставки *', what: 'delivery time (time picker, 24 hours)' },
  { code: '6', title: 'Оплата', what: 'payment: "Наличными" or "Картой"' },
  { code: '10', title: 'Промокод', what: 'promotional code' },
  { code: '7', title: 'Комментарий', what: 'comment' },
];

/** In the order the fields stand on the contact form. */
export const CONTACT_FIELD_CODES = [
  { code: 1, title: 'Имя *', what: 'name' },
  { code: 2, title: 'Телефон *', what: 'telephone number' },
  { code: 5, title: 'E-mail *', what: 'e-mail address' },
  { code: 3, title: 'Дата *', what: 'date (date picker)' },
  { code: 4, title: 'Время *', what: 'time (time picker, 24 hours)' },
  { code: 6, title: 'Комментарий', what: 'comment, never required' },
];

export const SEND_TYPES = [
  {
    code: '1',
    title: 'WhatsApp',
    what: 'opens the WhatsApp send address, "?phone=", "send_value", "&text=" and the message',
  },
  {
    code: '2',
    title: 'e-mail',
    what: 'opens "mailto:", "send_value", "?subject=Сообщение из приложения&body=" and the message',
  },
];

export const SHOP_SERVICES = [
  {
    code: '1',
    title: 'order service',
    what: "each order is posted to the builder's order service (`orderServiceUrl`)",
  },
  {
    code: 'any other',
    title: 'Telegram',
    what: 'each order is sent as a message to the chat "cats.cats.shop_settings.cart.telegram.chat_id"',
  },
];

const BUTTON_CODES = BUTTON_KINDS.map((k) => k.code);
const FIELD_CODES = ORDER_FIELD_CODES.map((f) => f.code);
// Icon keys of the bottom button kinds "1" to "11"; "12" is the cart and has none.
const ICON_KEYS = BUTTON_KINDS.flatMap((k) => (k.icon ? [k.icon] : []));

/** A code compared by its decimal text: the number and its text alike. @param {string} code */
const codeOrNumber = (code) => [Number(code), code];

/** A value as the report quotes it: short, on one line. @param {unknown} v */
const quote = (v) => {
  const text = v === undefined ? 'nothing' : JSON.stringify(v);
  return text.length > 40 ? `${text.slice(0, 37)}...` : text;
};

/** @param {unknown} v */
const typeName = (v) =>
  v === null ? 'null' : Array.isArray(v) ? 'a list' : typeof v === 'string' ? 'text' : `a ${typeof v}`;

/** The decimal text by which content kinds are compared: 1 and "1" alike. @param {unknown} v */
const decimalText = (v) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/**
 * @param {z.RefinementCtx} ctx
 * @param {WarningKind} kind
 * @param {string} message
 */
const warn = (ctx, kind, message) => ctx.addIssue({ code: z.ZodIssueCode.custom, message, params: { kind } });

/**
 * A shape with a check of the raw value beside it. zod skips the refinements of an object once one of
 * its keys has the wrong type; a check here runs whatever the shape finds, so one fault hides no other.
 * `rule` is the check in JSON Schema, where it can be told there (kept beside the check it tells).
 * @param {z.ZodTypeAny} shape
 * @param {(value: any, ctx: z.RefinementCtx) => void} check
 * @param {Record<string, any>} [rule]
 */
const checked = (shape, check, rule) =>
  withSchema(
    z.unknown().superRefine((v, ctx) => {
      const result = shape.safeParse(v, { errorMap });
      if (!result.success) for (const issue of result.error.issues) ctx.addIssue(issue);
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) check(v, ctx);
    }),
    (convert) => {
      const base = convert(shape);
      return rule ? { ...base, allOf: [...(base.allOf ?? []), rule] } : base;
    },
  );

export const COLOUR_SCHEMA = { type: 'string', pattern: COLOUR.source };

/** @param {boolean} nullable */
const colour = (nullable) =>
  withSchema(
    z.unknown().superRefine((v, ctx) => {
      if (v === undefined || (nullable && v === null)) return;
      if (typeof v !== 'string' || !COLOUR.test(v))
        warn(ctx, 'colour', `${quote(v)} is not a colour string ("#" and 6 or 8 hexadecimal digits)`);
    }),
    nullable ? { ...COLOUR_SCHEMA, type: ['string', 'null'] } : COLOUR_SCHEMA,
  );

/**
 * A switch: on only when it is the number 1; 0, null and a missing key are off. Other numbers are
 * off too; a text or true is of no type the app reads (the text "1" is off).
 * @param {string} description
 */
const onOff = (description) =>
  about(z.number().nullable().optional(), `${description} On only when it is the number 1.`, {
    default: 0,
    examples: [0, 1],
  });

/** A code the app compares by its decimal text (1 and "1" alike). */
const numberOrText = () => z.union([z.number(), z.string()]);

/** The least contrast the owner's own pairs of colours should have (large text and icons). */
export const LEAST_CONTRAST = 3;

/**
 * A colour string as the app paints it: red, green and blue (0 to 255) and its opacity (eight digits
 * carry the alpha first), or undefined for a text that is no colour string.
 * @param {unknown} v
 * @returns {{ rgb: number[], alpha: number } | undefined}
 */
function paintOf(v) {
  if (typeof v !== 'string' || !COLOUR.test(v)) return undefined;
  const digits = v.replace('#', '');
  const byte = (/** @type {number} */ at) => parseInt(digits.slice(at, at + 2), 16);
  const start = digits.length - 6;
  return {
    rgb: [byte(start), byte(start + 2), byte(start + 4)],
    alpha: digits.length === 8 ? byte(0) / 255 : 1,
  };
}

/** @param {{ rgb: number[], alpha: number }} top @param {number[]} below */
const over = (top, below) => top.rgb.map((c, i) => c * top.alpha + (below[i] ?? 0) * (1 - top.alpha));

/** Relative luminance of an sRGB colour. @param {number[]} rgb */
const luminance = (rgb) => {
  const [r = 0, g = 0, b = 0] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

/**
 * The contrast ratio of a foreground colour painted on a background one, the background on the
 * app's white; undefined when either is no colour string.
 * @param {unknown} foreground @param {unknown} background
 */
export function contrastOf(foreground, background) {
  const fore = paintOf(foreground);
  const back = paintOf(background);
  if (!fore || !back) return undefined;
  const below = over(back, [255, 255, 255]);
  const [a, b] = [luminance(over(fore, below)), luminance(below)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * @param {Context} context
 * @param {string} what
 * @param {boolean} packaged pictures of this kind come from the assets even when pictures are remote
 */
const pictureName = (context, what, packaged = false) =>
  z.string().superRefine((v, ctx) => {
    if (!packaged && context.remoteImages !== 0) return;
    if (!context.pictures.has(v))
      warn(ctx, 'missing-picture', `the ${what} ${quote(v)} is not in the assets`);
  });

/** Pictures that HTML names as "asset:NAME", packaged whatever remoteImages says. @param {Context} context */
const html = (context) =>
  z
    .string()
    .nullable()
    .optional()
    .superRefine((v, ctx) => {
      if (typeof v !== 'string') return;
      for (const [, , name] of v.matchAll(/<img\b[^>]*?\bsrc\s*=\s*(["'])asset:([^"']*)\1/gi))
        if (!context.pictures.has(/** @type {string} */ (name)))
          warn(ctx, 'missing-picture', `the HTML picture ${quote(`asset:${name}`)} is not in the assets`);
    });

/**
 * Codes the app compares by their decimal text, each named; with `otherwise`, any other value of
 * those types is read too (as that title says), so it stays allowed.
 * @param {{ code: string, title: string }[]} table
 * @param {{ title: string, type: string[] }} [otherwise]
 */
const namedCodes = (table, otherwise) => {
  const named = table.map(({ code, title }) => ({ title: `${code}: ${title}`, enum: codeOrNumber(code) }));
  return otherwise ? { anyOf: [...named, otherwise] } : { oneOf: named };
};

/** @param {Context} context */
function contentItem(context) {
  /** @type {Record<string, z.ZodTypeAny>} */
  const kinds = {
    1: z
      .object({
        content: about(
          html(context),
          'The HTML text of the block; opening figure tags with attributes, embed divs and "position:" styles are taken out first.',
          {
            default: null,
          },
        ),
      })
      .passthrough(),
    2: z
      .object({
        content: about(
          z.array(pictureName(context, 'gallery picture')).optional(),
          'Picture names, two to a row of square cells, in this order; a tap opens the picture whole.',
          { default: [] },
        ),
      })
      .passthrough(),
    3: z
      .object({
        url: about(
          z.string().optional(),
          'Absolute address of the web page, shown as tall as its document; links to another site open outside the app.',
        ),
      })
      .passthrough(),
    4: z
      .object({
        content: about(html(context), 'The HTML text beside the picture.', { default: null }),
        image: about(
          pictureName(context, 'card picture').nullable().optional(),
          'Picture name of the card: 90 wide beside a text, the screen width less 30 alone; a tap opens it whole.',
          { default: null },
        ),
      })
      .passthrough(),
    5: z
      .object({
        fields: about(
          z.array(z.number().int()).optional(),
          'The codes of the fields to show, integers (a text such as "1" shows nothing). They stand in the order 1, 2, 5, 3, 4, 6 whatever the list says.',
          {
            default: [],
            // Other integers are no field and show nothing.
            items: {
              anyOf: [
                ...CONTACT_FIELD_CODES.map(({ code, title }) => ({
                  title: `${code}: ${title}`,
                  const: code,
                })),
                { title: 'any other: no field', type: 'integer' },
              ],
            },
          },
        ),
        send_type: about(
          withSchema(
            numberOrText().optional(),
            namedCodes(SEND_TYPES, { title: 'any other: nothing is sent', type: ['number', 'string'] }),
          ),
          'Where the message goes, compared by its decimal text; any other value sends nothing.',
        ),
        send_value: about(
          z.string().optional(),
          'The WhatsApp telephone number (send type 1) or the e-mail address (2), put into the link as written.',
          { default: '' },
        ),
      })
      .passthrough(),
    6: z
      .object({
        cat: about(
          numberOrText().optional(),
          'The "cat_id" of the category whose goods are listed, compared by decimal text; the last matching category wins.',
        ),
      })
      .passthrough(),
  };
  const item = z
    .object({ type: z.unknown() })
    .passthrough()
    .superRefine((item, ctx) => {
      const kind = decimalText(item.type);
      const schema = kind === undefined ? undefined : kinds[kind];
      if (!schema) {
        warn(
          ctx,
          'content-kind',
          `the type ${quote(item.type)} is no content kind (${CONTENT_KINDS.map((k) => k.code).join(', ')}): the app shows the error line`,
        );
        return;
      }
      const result = schema.safeParse(item, { errorMap });
      if (!result.success) for (const issue of result.error.issues) ctx.addIssue(issue);
    });
  return withSchema(item, (convert) => ({
    type: 'object',
    required: ['type'],
    properties: {
      type: {
        description:
          'The block kind, compared by its decimal text: 1 and "1" are one kind, "01" or " 1" none (the item then shows "Ошибка загрузки контента").',
        ...namedCodes(CONTENT_KINDS),
      },
    },
    allOf: CONTENT_KINDS.map(({ code, title }) => ({
      if: {
        description: `a ${title} item`,
        required: ['type'],
        properties: { type: { enum: codeOrNumber(code) } },
      },
      then: convert(/** @type {z.ZodTypeAny} */ (kinds[code])),
    })),
  }));
}

const WHOLE_NUMBER = {
  anyOf: [
    { type: 'string', pattern: DIGITS.source },
    { type: 'integer', minimum: 0, exclusiveMaximum: PLAIN_DIGITS_BELOW },
  ],
};

/** @param {Context} context */
function good(context) {
  const shape = z
    .object({
      // The cart keys its entries by it and stores them: without one the good has no add control.
      id: about(
        withSchema(
          z.unknown().superRefine((v, ctx) => {
            if (!(typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))))
              warn(
                ctx,
                'good-id',
                v === undefined
                  ? 'a good without "id": it cannot be put into the cart'
                  : `the "id" ${quote(v)} is no number or text: the good cannot be put into the cart`,
              );
          }),
          { type: ['number', 'string'] },
        ),
        'The identity of the good: the cart keys its entries by it (a copy in another category is the same good). The cart controls find 5 and "5" alike, but the reconciliation with the catalog at every page build does not and drops the entry, so keep one type.',
      ),
      name: about(z.string().optional(), 'The name on its card, its page and in the cart.', { default: '' }),
      price: about(
        withSchema(
          z.unknown().superRefine((v, ctx) => {
            const text = typeof v === 'string' || typeof v === 'number' ? String(v) : undefined;
            if (v !== undefined && (text === undefined || !DIGITS.test(text)))
              warn(ctx, 'price', `the price ${quote(v)} is not a whole number in decimal digits`);
          }),
          WHOLE_NUMBER,
        ),
        'The price of one, in whole currency units: shown as written, then a blank and the currency; sums read it as a whole number. The builder writes it as text.',
        { examples: ['250'] },
      ),
      desc_small: about(
        html(context),
        'Short description (HTML): on the card cut after its first 100 characters, tags counted, and closed with "...</i>" (a longer text can lose a closing tag); whole on the good page.',
        { default: '' },
      ),
      desc: about(html(context), 'Long description (HTML) at the bottom of the good page.', {
        default: null,
      }),
      pics: about(
        z.array(pictureName(context, 'goods photo').nullable()).optional(),
        "The photos, in the order of the good page's carousel: file names of the assets, or full addresses when `remoteImages` is 1.",
        { default: [] },
      ),
      main_photo: about(
        z.unknown(),
        'The position in "pics", from 0, of the photo on the card: a number or a text of digits. Read only when "pics" is not empty, and then inside it.',
        { default: 0 },
      ),
    })
    .passthrough();
  return checked(
    shape,
    (g, ctx) => {
      const pics = Array.isArray(g.pics) ? g.pics : [];
      if (pics.length === 0) return;
      const at = decimalText(g.main_photo);
      const index = at !== undefined && DIGITS.test(at) ? Number(at) : undefined;
      if (index === undefined || index >= pics.length)
        ctx.addIssue({
          code: z.ZodIssueCode.custom,
          path: ['main_photo'],
          message: `${quote(g.main_photo)} is outside "pics" (${pics.length} of them): the goods list shows no photo`,
          params: { kind: 'main-photo' },
        });
    },
    // Whether the position lies inside "pics" is told by the report alone.
    {
      if: {
        description: '"pics" is not empty',
        required: ['pics'],
        properties: { pics: { type: 'array', minItems: 1 } },
      },
      then: { required: ['main_photo'], properties: { main_photo: WHOLE_NUMBER } },
    },
  );
}

/** @param {Context} context */
function catalogEnvelope(context) {
  const cart = z
    .object({
      currency: about(
        z.string().nullable().optional(),
        'The label after every price and sum; an empty text leaves a lone blank. Null: the default.',
        { default: 'руб.' },
      ),
      icon_color: about(colour(true), 'The cart icon on the floating cart button. Null: the default.', {
        default: '#ffffff',
      }),
      icon_background: about(colour(true), "The floating cart button's background. Null: the default.", {
        default: '#000000',
      }),
      fields: about(
        z
          .object({
            basic: about(
              z
                .array(
                  withSchema(
                    z.unknown().superRefine((code, ctx) => {
                      if (typeof code !== 'string' || !FIELD_CODES.includes(code))
                        warn(
                          ctx,
                          'field-code',
                          `the order field code ${quote(code)} does not exist (the texts "1" to "12"): no field shows it`,
                        );
                    }),
                    {
                      oneOf: ORDER_FIELD_CODES.map(({ code, title }) => ({
                        title: `${code}: ${title}`,
                        const: code,
                      })),
                    },
                  ),
                )
                .nullable()
                .optional(),
              'The codes of the order form\'s fields, texts (the number 4 is no code). The fields stand in the order of the order fields\' table, whatever the list\'s order; repeats change nothing. Null or missing: "1" to "11".',
              { default: Array.from({ length: 11 }, (_, i) => String(i + 1)) },
            ),
          })
          .passthrough()
          .nullable()
          .optional(),
        'Which fields the order form shows.',
      ),
      telegram: about(
        z
          .object({
            chat_id: about(
              numberOrText().nullable().optional(),
              'The Telegram chat that receives each order (in Telegram mode), used as its decimal text. Missing, null or empty: no order can be placed.',
            ),
          })
          .passthrough()
          .nullable()
          .optional(),
        'Where Telegram orders go.',
      ),
      order_success_text: about(
        z.string().nullable().optional(),
        'The text of the result page after an accepted order. Null or missing: "Ваш заказ оформлен. Наш менеджер свяжется с Вами для уточнения заказа."',
      ),
    })
    .passthrough();
  const catalog = z
    .object({
      cats: about(
        z
          .array(
            z
              .object({
                cat_id: about(
                  numberOrText().optional(),
                  'The category\'s identifier, which a category goods item names in "cat" (compared by decimal text).',
                ),
                goods: about(z.array(good(context)).optional(), 'The goods, in display order.', {
                  default: [],
                }),
              })
              .passthrough(),
          )
          .optional(),
        "The categories, in the builder's order.",
        { default: [] },
      ),
      shop_settings: about(
        z
          .object({ cart: about(cart.optional(), 'The cart settings.') })
          .passthrough()
          .optional(),
        'The shop settings; only "cart" is read.',
      ),
      pages: about(z.unknown(), 'Written by the builder; not read.'),
    })
    .passthrough();
  const envelope = z
    .object({ cats: about(catalog.optional(), 'The catalog: categories and shop settings.') })
    .passthrough();
  // [] is an app without a shop; anything else is the envelope object.
  return withSchema(
    z.unknown().superRefine((v, ctx) => {
      if (v === undefined || (Array.isArray(v) && v.length === 0)) return;
      const result = envelope.safeParse(v, { errorMap });
      if (!result.success) for (const issue of result.error.issues) ctx.addIssue(issue);
    }),
    (convert) => ({
      anyOf: [
        { title: 'no shop', type: 'array', maxItems: 0 },
        { title: 'a shop', ...convert(envelope) },
      ],
    }),
  );
}

function bottomButton() {
  const record = z
    .object({
      name: about(z.unknown(), 'The button kind, a text from "1" to "12" (the number 1 is no kind).'),
      content: about(
        z.unknown(),
        'A JSON text of an object whose "content" member is the value, such as "{\\"content\\":\\"+7 900 123-45-67\\"}". Null: the empty value.',
        { default: null },
      ),
      sort: about(z.unknown(), 'Not read: buttons stand in the order of the list.'),
    })
    .passthrough();
  return checked(
    record,
    (b, ctx) => {
      if (typeof b.name !== 'string' || !BUTTON_CODES.includes(b.name))
        ctx.addIssue({
          code: z.ZodIssueCode.custom,
          path: ['name'],
          message: `the kind ${quote(b.name)} is no bottom button kind (the texts "1" to "12")`,
          params: { kind: 'button-kind' },
        });
      if (b.content === null || b.content === undefined) return;
      /** @type {unknown} */
      let value;
      try {
        value = typeof b.content === 'string' ? JSON.parse(b.content) : undefined;
      } catch {
        value = undefined;
      }
      if (typeof value !== 'object' || value === null || Array.isArray(value))
        ctx.addIssue({
          code: z.ZodIssueCode.custom,
          path: ['content'],
          message: `${quote(b.content)} is not the JSON text of an object: the button has no value`,
          params: { kind: 'button-value' },
        });
    },
    // That the text between the braces parses is told by the report alone.
    {
      required: ['name'],
      properties: {
        name: {
          oneOf: BUTTON_KINDS.map(({ code, label, icon }) => ({
            title: `${code}: ${label}${icon ? ` (${icon}_icon.png)` : ''}`,
            const: code,
          })),
        },
        content: {
          anyOf: [
            { type: 'null' },
            {
              type: 'string',
              pattern: JSON_OBJECT_TEXT.source,
              contentMediaType: 'application/json',
              contentSchema: {
                type: 'object',
                properties: {
                  content: {
                    description:
                      'The button\'s value, used in its text form: a telephone number for "1", "3" and "4", a web address for "2" and "5" to "11", true for "12".',
                  },
                },
              },
            },
          ],
        },
      },
    },
  );
}

/** The definition as the app reads it. @param {Context} context */
export function definitionSchema(context) {
  const tab = z
    .object({
      name: about(
        z.unknown(),
        'The tab\'s label in the tab bar, in upper case; any value shows in its text form (5 as "5"). A page of one tab has no tab bar, but screen readers still name its pane by it (by the page\'s name when it is empty).',
      ),
      content: about(
        z.array(contentItem(context)).optional(),
        "The blocks of the tab's pane, in display order.",
        {
          default: [],
        },
      ),
      sort: about(z.unknown(), 'Not read: tabs stand in the order of the list.'),
    })
    .passthrough();
  const page = z
    .object({
      page: about(
        z
          .object({
            name: about(z.string().optional(), "The page's entry in the header menu."),
            sort: about(z.unknown(), 'Not read.'),
          })
          .passthrough()
          .optional(),
        'The page title record.',
      ),
      tabs: about(
        z
          .array(tab)
          .optional()
          .superRefine((tabs, ctx) => {
            if (!tabs || tabs.length === 0)
              warn(ctx, 'no-tabs', 'a page without tabs: the app has no pane to show');
          }),
        "The page's tabs, at least one. With more than one the header shows a tab bar and the panes swipe.",
        { minItems: 1 },
      ),
      sort: about(z.unknown(), 'Not read: pages stand in the order of the list.'),
    })
    .passthrough();
  const projectShape = z
    .object({
      id: about(
        numberOrText().optional(),
        "The project's number at the builder: part of the page background's address when `remoteImages` is 1.",
      ),
      name: about(z.unknown(), 'A name of the project; not read.'),
      head_name: about(
        z.string().optional(),
        'The title in the header bar of every page (the page\'s own "name" shows only in the menu), on one line: a longer one is cut at the bar\'s end, at 390 logical pixels after about 22 characters beside the icon and the menu.',
        { default: '' },
      ),
      head_color: about(
        colour(false),
        "Background of the header bar of every page and of the other screens' header bars.",
        { examples: ['#4e342e'] },
      ),
      head_text_color: about(colour(false), "The header's title, tab labels, tab indicator and icons.", {
        examples: ['#ffffff'],
      }),
      show_icon: onOff('The header shows the packaged "icon_head.png" before the title.'),
      hide_header: onOff('Pages have no header bar: no title, menu or tab bar (the panes still swipe).'),
      use_bottom: onOff('Pages show the bottom bar of buttons.'),
      bottom_color: about(z.unknown(), 'Background of the bottom bar.', { examples: ['#3e2723'] }),
      bottom_text_color: about(z.unknown(), "The colour the bottom bar's icons are painted in.", {
        examples: ['#ffffff'],
      }),
      background_color: about(colour(true), 'Background colour of every tab pane. Null: white.', {
        default: null,
      }),
      background_image: about(
        z.string().nullable().optional(),
        'Not null: the panes show the page background, repeated from the top left: the packaged "app_img_bg.png" whatever the name, or with `remoteImages` 1 this file from the builder\'s server.',
        { default: null },
      ),
      background_on_width: onOff(
        'The background picture is scaled, keeping its proportions, to the largest size that fits the pane; else drawn at its own size.',
      ),
      shop_service: about(
        withSchema(
          numberOrText().nullable().optional(),
          namedCodes(SHOP_SERVICES.slice(0, 1), {
            title: 'any other: Telegram',
            type: ['number', 'string', 'null'],
          }),
        ),
        'How orders are sent, by its text form: "1" posts them to the order service, anything else (0, missing) sends them to Telegram.',
        { default: 0, examples: [1, 0] },
      ),
      need_cart: about(z.unknown(), 'Written by the builder; not read.'),
    })
    .passthrough();
  const project = checked(
    projectShape,
    (p, ctx) => {
      // The bottom bar's colours are read only when the bar is shown.
      if (p.use_bottom !== 1) return;
      for (const key of ['bottom_color', 'bottom_text_color']) {
        const result = colour(false).safeParse(p[key]);
        if (!result.success)
          for (const issue of result.error.issues) ctx.addIssue({ ...issue, path: [key, ...issue.path] });
      }
    },
    {
      if: {
        description: '"use_bottom" is 1',
        required: ['use_bottom'],
        properties: { use_bottom: { const: 1 } },
      },
      then: { properties: { bottom_color: COLOUR_SCHEMA, bottom_text_color: COLOUR_SCHEMA } },
    },
  );
  const document = z
    .object({
      $schema: about(
        z.string().optional(),
        'The address of this schema, for editors that check the definition as it is written; the app and the bake ignore it.',
      ),
      cats: about(catalogEnvelope(context), 'The catalog: [] for an app without a shop.', { default: [] }),
      project: about(project.optional(), 'The project settings.'),
      elements: about(
        z
          .object({
            pages: about(
              z.array(page).optional(),
              'The pages, at the addresses /page0 to /page99 in this order; page 0 opens first. More than one: the header has a menu of them.',
            ),
            bottom_buttons: about(
              z.array(bottomButton()).optional(),
              'The buttons of the bottom bar, in this order, spread over the bar (when "use_bottom" is 1).',
              { default: [] },
            ),
          })
          .passthrough()
          .optional(),
        'The pages and the bottom bar.',
      ),
      have_icon: about(
        z.unknown(),
        'Written by the builder; not read ("show_icon" governs the header icon).',
      ),
    })
    .passthrough();
  return checked(document, (doc, ctx) => {
    const p = typeof doc.project === 'object' && doc.project !== null ? doc.project : {};
    const buttons = doc.elements?.bottom_buttons;
    /** @param {(string | number)[]} path @param {string} name @param {string} why */
    const packaged = (path, name, why) => {
      if (!context.pictures.has(name))
        ctx.addIssue({
          code: z.ZodIssueCode.custom,
          path,
          message: `${why} needs the picture "${name}", which is not in the assets`,
          params: { kind: 'missing-picture' },
        });
    };
    if (p.show_icon === 1) packaged(['project', 'show_icon'], 'icon_head.png', 'the header icon');
    // The owner's colours stay theirs; a pair hard to tell apart is told, never refused.
    const cart = objectAt(doc, ['cats', 'cats', 'shop_settings', 'cart']);
    /** @type {[string[], unknown, unknown, string][]} */
    const pairs = [];
    if (p.hide_header !== 1)
      pairs.push([
        ['project', 'head_text_color'],
        p.head_text_color,
        p.head_color,
        'the header title and menu',
      ]);
    if (p.use_bottom === 1)
      pairs.push([['project', 'bottom_text_color'], p.bottom_text_color, p.bottom_color, 'the bottom bar']);
    pairs.push([
      ['cats', 'cats', 'shop_settings', 'cart', 'icon_color'],
      cart.icon_color,
      cart.icon_background,
      'the cart button',
    ]);
    for (const [path, fore, back, what] of pairs) {
      const ratio = contrastOf(fore, back);
      if (ratio !== undefined && ratio < LEAST_CONTRAST)
        ctx.addIssue({
          code: z.ZodIssueCode.custom,
          path,
          message: `${quote(fore)} on ${quote(back)} has a contrast of ${ratio.toFixed(2)} : 1, below ${LEAST_CONTRAST} : 1: ${what} is hard to read`,
          params: { kind: 'contrast' },
        });
    }
    if (p.background_image != null && context.remoteImages === 0)
      packaged(['project', 'background_image'], 'app_img_bg.png', 'the page background');
    if (p.use_bottom === 1)
      (Array.isArray(buttons) ? buttons : []).forEach((b, i) => {
        // A record of any shape: null, a number or a list has no kind and asks for no icon.
        const name = typeof b === 'object' && b !== null && !Array.isArray(b) ? b.name : undefined;
        const kind = typeof name === 'string' ? Number(name) : NaN;
        const key = String(kind) === name ? ICON_KEYS[kind - 1] : undefined;
        if (key) packaged(['elements', 'bottom_buttons', i], `${key}_icon.png`, 'this bottom button');
      });
  });
}

/**
 * The object at `path`, or an empty one where a step is missing or no object.
 * @param {unknown} root @param {string[]} path @returns {Record<string, unknown>}
 */
function objectAt(root, path) {
  let at = root;
  for (const key of path) {
    if (typeof at !== 'object' || at === null || Array.isArray(at)) return {};
    at = /** @type {Record<string, unknown>} */ (at)[key];
  }
  return typeof at === 'object' && at !== null && !Array.isArray(at)
    ? /** @type {Record<string, unknown>} */ (at)
    : {};
}

/** @type {z.ZodErrorMap} */
const errorMap = (issue, ctx) => {
  if (issue.code === z.ZodIssueCode.invalid_type) {
    /** @type {Record<string, string>} */
    const words = {
      string: 'text',
      array: 'a list',
      object: 'an object',
      number: 'a number',
      integer: 'an integer',
    };
    const expected = words[issue.expected] ?? issue.expected;
    return { message: `${typeName(ctx.data)} where the app reads ${expected}` };
  }
  if (issue.code === z.ZodIssueCode.invalid_union)
    return { message: `${quote(ctx.data)} is of no type the app reads` };
  return { message: ctx.defaultError };
};

/** ["elements", "pages", 0, "tabs"] becomes elements.pages[0].tabs. @param {(string | number)[]} path */
const pathText = (path) =>
  path.map((p, i) => (typeof p === 'number' ? `[${p}]` : i === 0 ? p : `.${p}`)).join('') ||
  '(the top level)';

/**
 * The warnings about a decoded definition: the faults of each part of it, then the pictures that the
 * project's switches ask for.
 * @param {unknown} definition
 * @param {Assets} assets
 * @returns {Warning[]}
 */
export function definitionReport(definition, { pictures, remoteImages }) {
  const context = { pictures: new Set(pictures), remoteImages };
  const result = definitionSchema(context).safeParse(definition, { errorMap });
  if (result.success) return [];
  return result.error.issues.map((issue) => ({
    kind: /** @type {WarningKind} */ (
      (issue.code === z.ZodIssueCode.custom && issue.params?.kind) || 'shape'
    ),
    path: pathText(issue.path),
    message: issue.message,
  }));
}
