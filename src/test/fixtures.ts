// Small definitions for tests, in the shape the builder writes.
export type Item = Record<string, unknown>;

export const tab = (name: unknown, content: Item[] = []) => ({ name, content, sort: 0 });

export const page = (name: string, tabs: unknown[] = [tab('Главная')]) => ({
  page: { name, sort: 0 },
  tabs,
  sort: 0,
});

export const button = (name: unknown, value: unknown) => ({
  name,
  content: value === null ? null : JSON.stringify({ content: value }),
  sort: 0,
});

export const baseProject = {
  id: 5,
  name: 'test',
  head_name: 'Кофейня',
  head_color: '#795548',
  head_text_color: '#ffffff',
  show_icon: 0,
  hide_header: 0,
  use_bottom: 1,
  bottom_color: '#3e2723',
  bottom_text_color: '#ffffff',
  background_color: '#fff8e1',
  background_image: null,
  background_on_width: 0,
  shop_service: 1,
};

export function definition({
  pages = [page('Главная')],
  project = {},
  buttons = [],
  cats = [],
}: {
  pages?: unknown[];
  project?: Record<string, unknown>;
  buttons?: unknown[];
  cats?: unknown;
} = {}) {
  return {
    cats,
    project: { ...baseProject, ...project },
    elements: { pages, bottom_buttons: buttons },
    have_icon: 0,
  };
}

export const shopCats = (goods: unknown[], cart: Record<string, unknown> = {}) => ({
  cats: { cats: [{ cat_id: 1, goods }], shop_settings: { cart }, pages: [] },
});

export const good = (id: unknown, name: string, price: string, more: Record<string, unknown> = {}) => ({
  id,
  name,
  price,
  desc_small: '',
  desc: null,
  pics: [],
  main_photo: 0,
  ...more,
});

/** A catalog of several categories: [cat_id, goods] pairs, in order. */
export const shopOf = (categories: [unknown, unknown[]][], cart: Record<string, unknown> = {}) => ({
  cats: {
    cats: categories.map(([cat_id, goods]) => ({ cat_id, goods })),
    shop_settings: { cart },
    pages: [],
  },
});
