// @ts-check
// What the app would not show as the builder meant: the shapes of the project definition, told once with
// zod, and the report the bake prints from them. The report only warns; the app reads the definition by
// key and copes with all of it. Every key is optional unless the app has nothing to show without it, so
// a small definition gives no warning.

import { z } from 'zod';

/**
 * @typedef {'shape' | 'no-tabs' | 'colour' | 'missing-picture' | 'button-kind' | 'button-value'
 *   | 'content-kind' | 'main-photo' | 'price' | 'field-code' | 'good-id' | 'contrast'} WarningKind
 * @typedef {{ kind: WarningKind, path: string, message: string }} Warning
 * @typedef {{ pictures: ReadonlySet<string>, remoteImages: number }} Context
 * @typedef {{ pictures: Iterable<string>, remoteImages: number }} Assets the packaged pictures by name
 */

const COLOUR = /^#?(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const BUTTON_KINDS = Array.from({ length: 12 }, (_, i) => String(i + 1));
const FIELD_CODES = BUTTON_KINDS;
const CONTENT_KINDS = ['1', '2', '3', '4', '5', '6'];
// Icon keys of the bottom button kinds "1" to "11"; "12" is the cart and has none.
const ICON_KEYS = ['phone', 'vk', 'wa', 'viber', 'tg', 'fb', 'odk', 'tw', 'insta', 'yt', 'el'];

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
 * @param {z.ZodTypeAny} shape
 * @param {(value: any, ctx: z.RefinementCtx) => void} check
 */
const checked = (shape, check) =>
  z.unknown().superRefine((v, ctx) => {
    const result = shape.safeParse(v, { errorMap });
    if (!result.success) for (const issue of result.error.issues) ctx.addIssue(issue);
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) check(v, ctx);
  });

/** @param {boolean} nullable */
const colour = (nullable) =>
  z.unknown().superRefine((v, ctx) => {
    if (v === undefined || (nullable && v === null)) return;
    if (typeof v !== 'string' || !COLOUR.test(v))
      warn(ctx, 'colour', `${quote(v)} is not a colour string ("#" and 6 or 8 hexadecimal digits)`);
  });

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
  z.unknown().superRefine((v, ctx) => {
    if (typeof v !== 'string' || (!packaged && context.remoteImages !== 0)) return;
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

/** @param {Context} context */
function contentItem(context) {
  /** @type {Record<string, z.ZodTypeAny>} */
  const kinds = {
    1: z.object({ content: html(context) }).passthrough(),
    2: z.object({ content: z.array(pictureName(context, 'gallery picture')).optional() }).passthrough(),
    3: z.object({ url: z.string().optional() }).passthrough(),
    4: z
      .object({ content: html(context), image: pictureName(context, 'card picture').optional() })
      .passthrough(),
    5: z
      .object({
        fields: z.array(z.number().int()).optional(),
        send_type: z.union([z.number(), z.string()]).optional(),
        send_value: z.string().optional(),
      })
      .passthrough(),
    6: z.object({ cat: z.union([z.number(), z.string()]).optional() }).passthrough(),
  };
  return z
    .object({ type: z.unknown() })
    .passthrough()
    .superRefine((item, ctx) => {
      const kind = decimalText(item.type);
      const schema = kind === undefined ? undefined : kinds[kind];
      if (!schema) {
        warn(
          ctx,
          'content-kind',
          `the type ${quote(item.type)} is no content kind (${CONTENT_KINDS.join(', ')}): the app shows the error line`,
        );
        return;
      }
      const result = schema.safeParse(item, { errorMap });
      if (!result.success) for (const issue of result.error.issues) ctx.addIssue(issue);
    });
}

/** @param {Context} context */
function good(context) {
  const shape = z
    .object({
      // The cart keys its entries by it and stores them: without one the good has no add control.
      id: z.unknown().superRefine((v, ctx) => {
        if (!(typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))))
          warn(
            ctx,
            'good-id',
            v === undefined
              ? 'a good without "id": it cannot be put into the cart'
              : `the "id" ${quote(v)} is no number or text: the good cannot be put into the cart`,
          );
      }),
      name: z.string().optional(),
      price: z.unknown().superRefine((v, ctx) => {
        const text = typeof v === 'string' || typeof v === 'number' ? String(v) : undefined;
        if (v !== undefined && (text === undefined || !/^\d+$/.test(text)))
          warn(ctx, 'price', `the price ${quote(v)} is not a whole number in decimal digits`);
      }),
      desc_small: html(context),
      desc: html(context),
      pics: z.array(pictureName(context, 'goods photo').nullable()).optional(),
    })
    .passthrough();
  return checked(shape, (g, ctx) => {
    const pics = Array.isArray(g.pics) ? g.pics : [];
    if (pics.length === 0) return;
    const at = decimalText(g.main_photo);
    const index = at !== undefined && /^\d+$/.test(at) ? Number(at) : undefined;
    if (index === undefined || index >= pics.length)
      ctx.addIssue({
        code: z.ZodIssueCode.custom,
        path: ['main_photo'],
        message: `${quote(g.main_photo)} is outside "pics" (${pics.length} of them): the goods list shows no photo`,
        params: { kind: 'main-photo' },
      });
  });
}

/** @param {Context} context */
function catalogEnvelope(context) {
  const cart = z
    .object({
      currency: z.string().nullable().optional(),
      icon_color: colour(true),
      icon_background: colour(true),
      fields: z
        .object({
          basic: z
            .array(
              z.unknown().superRefine((code, ctx) => {
                if (typeof code !== 'string' || !FIELD_CODES.includes(code))
                  warn(
                    ctx,
                    'field-code',
                    `the order field code ${quote(code)} does not exist (the texts "1" to "12"): no field shows it`,
                  );
              }),
            )
            .nullable()
            .optional(),
        })
        .passthrough()
        .nullable()
        .optional(),
      order_success_text: z.string().nullable().optional(),
    })
    .passthrough();
  const catalog = z
    .object({
      cats: z
        .array(
          z
            .object({
              cat_id: z.union([z.number(), z.string()]).optional(),
              goods: z.array(good(context)).optional(),
            })
            .passthrough(),
        )
        .optional(),
      shop_settings: z.object({ cart: cart.optional() }).passthrough().optional(),
    })
    .passthrough();
  const envelope = z.object({ cats: catalog.optional() }).passthrough();
  // [] is an app without a shop; anything else is the envelope object.
  return z.unknown().superRefine((v, ctx) => {
    if (v === undefined || (Array.isArray(v) && v.length === 0)) return;
    const result = envelope.safeParse(v, { errorMap });
    if (!result.success) for (const issue of result.error.issues) ctx.addIssue(issue);
  });
}

function bottomButton() {
  return checked(z.object({}).passthrough(), (b, ctx) => {
    if (typeof b.name !== 'string' || !BUTTON_KINDS.includes(b.name))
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
  });
}

/** The definition as the app reads it. @param {Context} context */
export function definitionSchema(context) {
  const tab = z.object({ content: z.array(contentItem(context)).optional() }).passthrough();
  const page = z
    .object({
      page: z.object({ name: z.string().optional() }).passthrough().optional(),
      tabs: z
        .array(tab)
        .optional()
        .superRefine((tabs, ctx) => {
          if (!tabs || tabs.length === 0)
            warn(ctx, 'no-tabs', 'a page without tabs: the app has no pane to show');
        }),
    })
    .passthrough();
  const projectShape = z
    .object({
      head_name: z.string().optional(),
      head_color: colour(false),
      head_text_color: colour(false),
      background_color: colour(true),
      background_image: z.string().nullable().optional(),
    })
    .passthrough();
  const project = checked(projectShape, (p, ctx) => {
    // The bottom bar's colours are read only when the bar is shown.
    if (p.use_bottom !== 1) return;
    for (const key of ['bottom_color', 'bottom_text_color']) {
      const result = colour(false).safeParse(p[key]);
      if (!result.success)
        for (const issue of result.error.issues) ctx.addIssue({ ...issue, path: [key, ...issue.path] });
    }
  });
  const document = z
    .object({
      cats: catalogEnvelope(context),
      project: project.optional(),
      elements: z
        .object({
          pages: z.array(page).optional(),
          bottom_buttons: z.array(bottomButton()).optional(),
        })
        .passthrough()
        .optional(),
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
