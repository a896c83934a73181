/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buttonLabel, iconFile } from '../../src/app/bottomButtons';
import { CONTACT_FIELDS } from '../../src/blocks/contactForm';
import { contentKinds } from '../../src/blocks/kind';
import { ORDER_FIELDS } from '../../src/ordering/orderFields';
import { button, definition, good, page, shopCats, shopOf, tab } from '../../src/test/fixtures';
import { callEsm, exportsOfEsm } from '../testing/callEsm';
import { check, type Schema } from '../testing/schemaCheck';
import { MISSING, placesOf, replaced, SHAPES } from '../testing/shapes';

/**
 * Holds the definition JSON's schema, its written reference, the report's warnings and the app's
 * own code tables to one another. The schema file is parsed once at load, and the tests below
 * share it. The checker is first proved on tiny schemas. It then has to accept the shipped
 * definitions and fixtures and refuse broken copies of the example. The widest test replaces each
 * place of a full example with each shape and asks whether schema and report agree. The last tests
 * bake the example and compare the reference's tables with the app's lists.
 */
const ROOT = path.join(__dirname, '..', '..');
const GENERATOR = path.join(ROOT, 'builder', 'definition-schema.mjs');
const REPORT = path.join(ROOT, 'builder', 'definition-report.mjs');
const SCHEMA_FILE = path.join(ROOT, 'docs', 'definition.schema.json');
const REFERENCE_FILE = path.join(ROOT, 'docs', 'definition.md');
const EXAMPLE = path.join(ROOT, 'docs', 'example');

type Json = Record<string, any>;
type Warning = { kind: string; path: string; message: string };

/**
 * Read while the module loads, so a missing or unparsable schema file stops the whole suite. The
 * tests validate against the file on disk, and the first test below ties that file to what the
 * generator gives.
 */
const schema = JSON.parse(fs.readFileSync(SCHEMA_FILE, 'utf8')) as Json;
const readJson = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8')) as Json;
/**
 * Parses the file anew on each call, so a test may change the object it gets without another test
 * seeing the change.
 */
const example = () => readJson(path.join(EXAMPLE, 'definition.json'));
const examplePictures = fs.readdirSync(path.join(EXAMPLE, 'assets'));

describe('the published files', () => {
  test('are as `npm run schema` writes them from the report’s shapes', () => {
    // The reference text is made from the present reference file, so the second comparison asks
    // that generating over it changes nothing.
    const [schemaText, referenceText] = callEsm(GENERATOR, [
      ['schemaText'],
      ['referenceText', fs.readFileSync(REFERENCE_FILE, 'utf8')],
    ]);
    // Stale: run `npm run schema` and commit what it writes.
    expect(fs.readFileSync(SCHEMA_FILE, 'utf8')).toBe(schemaText);
    expect(fs.readFileSync(REFERENCE_FILE, 'utf8')).toBe(referenceText);
  });

  test('the schema names its dialect and itself, and every key says what it means', () => {
    expect(schema).toMatchObject({
      $schema: 'https://json-schema.org/draft/2020-12/schema',
      $id: expect.stringMatching(/^[a-z]+:/),
      title: expect.any(String),
    });
    // Paths are gathered first and compared at the end, so one failure names every key without a
    // description.
    const undescribed: string[] = [];
    // Goes down through properties, list items, `anyOf` options and the `then` part of rules that
    // test `type`. A key `b` in the items of a list `a` is reported as `/a/[]/b`.
    const walk = (s: Json, at: string) => {
      for (const [key, sub] of Object.entries((s.properties ?? {}) as Record<string, Json>)) {
        if (typeof sub.description !== 'string') undescribed.push(`${at}/${key}`);
        walk(sub, `${at}/${key}`);
      }
      if (s.items) walk(s.items, `${at}/[]`);
      // Options describe the same value as their parent, so the path stays as it is.
      for (const option of s.anyOf ?? []) walk(option, at);
      // The kinds of content items: their keys, not the conditions' repeats of known keys.
      for (const rule of s.allOf ?? []) if (rule.if?.properties?.type) walk(rule.then, `${at}(kind)`);
    };
    walk(schema, '');
    expect(undescribed).toEqual([]);
  });
});

describe('the checker the tests validate with', () => {
  // Each row holds a title, a schema, a value and whether the value should pass. The `oneOf` and
  // `anyOf` rows use the same two options: 1 is both a number and an integer, so two options
  // match, which `oneOf` refuses and `anyOf` takes.
  test.each<[string, Schema, unknown, boolean]>([
    ['integer takes 1.0', { type: 'integer' }, 1.0, true],
    ['integer refuses 1.5', { type: 'integer' }, 1.5, false],
    ['a type list', { type: ['string', 'null'] }, null, true],
    ['number refuses text', { type: 'number' }, '1', false],
    ['enum compares numbers by value', { enum: [1, '1'] }, 1.0, true],
    ['enum refuses what it lacks', { enum: [1, '1'] }, '01', false],
    ['const of an object whatever the order', { const: { a: 1, b: 2 } }, { b: 2, a: 1 }, true],
    ['pattern finds anywhere unless anchored', { pattern: 'b' }, 'abc', true],
    ['pattern skips what is no text', { pattern: '^a$' }, 5, true],
    ['exclusiveMaximum excludes its bound', { exclusiveMaximum: 10 }, 10, false],
    ['minimum includes its bound', { minimum: 0 }, 0, true],
    ['minItems', { minItems: 1 }, [], false],
    ['maxItems skips objects', { maxItems: 0 }, {}, true],
    ['required', { required: ['a'] }, { b: 1 }, false],
    ['properties check only keys that are there', { properties: { a: { type: 'string' } } }, {}, true],
    ['items check every element', { items: { type: 'string' } }, ['a', 1], false],
    ['oneOf takes exactly one', { oneOf: [{ type: 'number' }, { type: 'integer' }] }, 1, false],
    ['anyOf takes one of many', { anyOf: [{ type: 'number' }, { type: 'integer' }] }, 1, true],
    ['not', { not: { const: 1 } }, 1, false],
    ['if-then applies then when if holds', { if: { const: 1 }, then: { type: 'string' } }, 1, false],
    ['if-then leaves the rest alone', { if: { const: 1 }, then: { type: 'string' } }, 2, true],
    [
      'annotations assert nothing',
      { title: 't', default: 1, contentMediaType: 'application/json' },
      'x',
      true,
    ],
  ])('%s', (_, s, value, valid) => {
    // `check` returns a list of faults, and an empty list means valid. Which fault was found does
    // not matter here.
    expect(check(s, value).length === 0).toBe(valid);
  });

  // If an unknown keyword were skipped, the schema could state a rule that no test here enforces.
  // The second case has the keyword one level down, under a property.
  test('refuses a keyword it does not know instead of passing it', () => {
    expect(() => check({ minLength: 1 }, '')).toThrow('"minLength"');
    expect(() => check({ properties: { a: { format: 'email' } } }, { a: 'x' })).toThrow('"format"');
  });
});

/**
 * A new `.mjs` file in this folder joins the validation below by itself, so it has to export
 * `definition` or `definitionText`.
 */
const E2E_FIXTURES = fs
  .readdirSync(path.join(ROOT, 'e2e', 'fixtures'))
  .filter((f) => f.endsWith('.mjs') && f !== 'ports.mjs');

describe('every definition we ship or test with', () => {
  // Gathered in the describe body because `test.each` needs its rows before any test runs. Results
  // are matched to file names by index, so both lists must keep the same order. Where a module
  // exports the text form, that is parsed and wins over the object.
  const fixtureDefinitions = exportsOfEsm(
    E2E_FIXTURES.map((f) => path.join(ROOT, 'e2e', 'fixtures', f)),
    ['definition', 'definitionText'],
  ).map((m, i): [string, unknown] => [
    `e2e/fixtures/${E2E_FIXTURES[i]}`,
    m.definitionText === undefined ? m.definition : JSON.parse(String(m.definitionText)),
  ]);
  // These mix numeric and text ids, and button values that are text, `true` and null, so the
  // schema has to allow both spellings the fixtures use.
  const unitFixtures: [string, unknown][] = [
    ['src/test/fixtures: definition()', definition()],
    [
      'src/test/fixtures: a shop with buttons and tabs',
      definition({
        pages: [page('Главная', [tab('Кофе', [{ type: 6, cat: 1 }]), tab(5)])],
        buttons: [button('1', '+7 900'), button('12', true), button('3', null)],
        cats: shopCats([good(1, 'Латте', '190', { pics: ['a.png'] }), good('2', 'Чай', '90')], {
          currency: '₽',
        }),
      }),
    ],
    [
      'src/test/fixtures: categories',
      definition({
        cats: shopOf([
          [1, [good(1, 'a', '1')]],
          ['2', []],
        ]),
      }),
    ],
  ];
  // Faults a fixture holds on purpose, each to show what the app does with it.
  const meant: Record<string, { path: string; keyword: string }[]> = {
    'e2e/fixtures/shell.mjs': [{ path: '/elements/pages/0/tabs/0/content/4/type', keyword: 'oneOf' }],
  };

  test.each([
    ['builder/demo/definition.json', readJson(path.join(ROOT, 'builder', 'demo', 'definition.json'))],
    ['docs/example/definition.json', example()],
    ...fixtureDefinitions,
    ...unitFixtures,
  ])('%s validates against the schema', (name, value) => {
    // The comparison is exact: a fixture listed in `meant` must show just its listed fault, so the
    // test also fails when that fault disappears.
    expect(check(schema, value)).toEqual(meant[name] ?? []);
  });
});

describe('broken copies of the example', () => {
  // What `change` returns is ignored, which lets the rows below be one-line assignments or
  // deletes.
  const copy = (change: (d: Json) => void) => {
    const d = example();
    change(d);
    return d;
  };
  const item = '/elements/pages/0/tabs/0/content/0';
  const croissant = '/cats/cats/cats/1/goods/0';
  // The last column is the path a fault must carry. For a deleted key it names the absent key
  // itself. The pushed order field code lands at index 6 because the example's `basic` list holds
  // six codes, so changing that list moves the expected path.
  test.each<[string, (d: Json) => void, string]>([
    ['a content kind 9', (d) => (d.elements.pages[0].tabs[0].content[0].type = 9), `${item}/type`],
    ['a content kind "01"', (d) => (d.elements.pages[0].tabs[0].content[0].type = '01'), `${item}/type`],
    [
      'a content item without "type"',
      (d) => delete d.elements.pages[0].tabs[0].content[0].type,
      `${item}/type`,
    ],
    ['a page without "tabs"', (d) => delete d.elements.pages[1].tabs, '/elements/pages/1/tabs'],
    ['a page of no tabs', (d) => (d.elements.pages[1].tabs = []), '/elements/pages/1/tabs'],
    ['a colour "red"', (d) => (d.project.head_color = 'red'), '/project/head_color'],
    [
      'a colour of three digits',
      (d) => (d.cats.cats.shop_settings.cart.icon_color = '#fff'),
      '/cats/cats/shop_settings/cart/icon_color',
    ],
    [
      'a bottom bar colour null while it shows',
      (d) => (d.project.bottom_color = null),
      '/project/bottom_color',
    ],
    [
      'a bottom button kind written as a number',
      (d) => (d.elements.bottom_buttons[0].name = 1),
      '/elements/bottom_buttons/0/name',
    ],
    [
      'a bottom button value that is no JSON text',
      (d) => (d.elements.bottom_buttons[0].content = '+7 900'),
      '/elements/bottom_buttons/0/content',
    ],
    [
      'a price with kopecks',
      (d) => (d.cats.cats.cats[0].goods[0].price = '90.50'),
      '/cats/cats/cats/0/goods/0/price',
    ],
    ['a good without "id"', (d) => delete d.cats.cats.cats[0].goods[0].id, '/cats/cats/cats/0/goods/0/id'],
    [
      'a "main_photo" that is no position',
      (d) => (d.cats.cats.cats[1].goods[0].main_photo = 'first'),
      `${croissant}/main_photo`,
    ],
    [
      'an order field code written as a number',
      (d) => d.cats.cats.shop_settings.cart.fields.basic.push(4),
      '/cats/cats/shop_settings/cart/fields/basic/6',
    ],
    ['a switch written as text', (d) => (d.project.show_icon = '1'), '/project/show_icon'],
    ['a catalog that is a list of something', (d) => (d.cats = [1]), '/cats'],
  ])('%s is refused', (_, change, at) => {
    // Only the expected path has to be among the faults; the same change may cause others as well.
    const faults = check(schema, copy(change));
    expect(faults.map((f) => f.path)).toContain(at);
  });

  test('a copy with keys the app does not know is still valid', () => {
    expect(
      check(
        schema,
        copy((d) => Object.assign(d, { sort: 1, extra: { anything: [1] } })),
      ),
    ).toEqual([]);
  });
});

describe('the schema and the report', () => {
  // The example with every kind of content item, so that each key the report reads is replaced in turn.
  function everyKey(): Json {
    // Works on a copy, and the added items follow the one the example's first tab already has.
    return copyOf(example(), (d) => {
      d.elements.pages[0].tabs[0].content.push(
        { type: 2, content: ['good_croissant_1.png'] },
        { type: 3, url: 'https://example.com/' },
        { type: 4, image: 'good_croissant_1.png', content: '<p>x</p>' },
        { type: 5, fields: [1, 2], send_type: 1, send_value: '79001234567' },
      );
      // A key that is not in the base gets no row in the table below, so optional keys the example
      // lacks are set here to be compared too.
      d.cats.cats.shop_settings.cart.telegram = { chat_id: 5 };
      Object.assign(d.project, { id: 1, need_cart: 1 });
    });
  }
  function copyOf(d: Json, change: (d: Json) => void) {
    const c = structuredClone(d);
    change(c);
    return c;
  }
  /** The value a warning's path names ("cats.cats.cats[0].goods[0].price"). */
  const valueAt = (d: unknown, where: string): unknown =>
    where
      .split(/\.|(?=\[)/)
      .map((s) => (s.startsWith('[') ? Number(s.slice(1, -1)) : s))
      .reduce((cur: any, step) => cur?.[step], d);

  // What the schema cannot tell (the assets, the contrast of two colours, a position inside "pics", a
  // text that looks like an object and does not parse); every other warning it must tell too.
  const beyondSchema = (d: Json, w: Warning) =>
    w.kind === 'missing-picture' ||
    w.kind === 'contrast' ||
    (w.kind === 'main-photo' && isPosition(valueAt(d, w.path))) ||
    (w.kind === 'button-value' && looksLikeObject(valueAt(d, w.path)));
  // True for 0, 7 or "7", false for -1, 1.5 or "first". A main photo warning about 7 is therefore
  // excused, as only the length of "pics" decides it, while one about "first" must be matched by
  // the schema.
  const isPosition = (v: unknown) =>
    (typeof v === 'number' || typeof v === 'string') && /^\d+$/.test(String(v));
  // `[\s\S]` lets the text run over several lines. "{a}" counts as looking like an object though
  // it does not parse; "+7 900" does not, so the schema has to refuse that one itself.
  const looksLikeObject = (v: unknown) => typeof v === 'string' && /^\s*\{[\s\S]*\}\s*$/.test(v);

  // `MISSING` stands beside the ordinary shapes so that absence is tried at each place like any
  // other value.
  const shapes: unknown[] = [MISSING, ...SHAPES];
  const base = everyKey();
  // The root, whose path is empty, is left out. Each other place is paired with each shape, so 3
  // places and 4 shapes would give 12 rows. All rows start from the one `base`, which `replaced`
  // must therefore leave unchanged.
  const table = placesOf(base)
    .filter((at) => at.length > 0)
    .flatMap((at) => shapes.map((shape) => ({ at, shape, d: replaced(base, at, shape) })));

  // Without this, a fault already in the base could show up in the rows below and hide what the
  // replaced value does.
  test('the base gives neither a warning nor a fault', () => {
    const [warnings] = callEsm(REPORT, [
      ['definitionReport', base, { pictures: examplePictures, remoteImages: 0 }],
    ]);
    expect(warnings).toEqual([]);
    expect(check(schema, base)).toEqual([]);
  });

  test('at every place and of every shape, the schema refuses exactly what the report warns about', () => {
    // The whole table goes over in one call, and the answer at index i belongs to row i.
    const reports = callEsm(
      REPORT,
      table.map(({ d }) => ['definitionReport', d, { pictures: examplePictures, remoteImages: 0 }]),
    ) as Warning[][];
    const disagree = table.flatMap(({ at, shape, d }, i) => {
      const told = reports[i]!.filter((w) => !beyondSchema(d, w));
      const faults = check(schema, d);
      // Only whether each side objects is compared, not how often or where: two warnings and one
      // fault agree. A row whose only warning is a missing picture counts as silent, so the schema
      // must accept it.
      return told.length > 0 === faults.length > 0
        ? []
        : [
            {
              at: at.join('.'),
              shape: shape === MISSING ? '(missing)' : shape,
              report: told.map((w) => `${w.path}: ${w.message}`),
              schema: faults,
            },
          ];
    });
    // Gathering the disagreements shows all of them at once, each with its place, shape and both
    // verdicts.
    expect(disagree).toEqual([]);
  });
});

describe('the example', () => {
  test('bakes without a warning, its "$schema" key ignored', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'schema-example-'));
    try {
      // Runs the baker in a process of its own with the same Node binary as the tests. If the 20
      // seconds run out, the status is null and the comparison below fails.
      const run = spawnSync(
        process.execPath,
        [
          path.join(ROOT, 'builder', 'bake.mjs'),
          '--definition',
          path.join(EXAMPLE, 'definition.json'),
          '--assets',
          path.join(EXAMPLE, 'assets'),
          '--out',
          out,
        ],
        { encoding: 'utf8', timeout: 20_000 },
      );
      // Status and error output are compared together, so a failed run shows its error text in the
      // test's message.
      expect({ status: run.status, stderr: run.stderr }).toEqual({ status: 0, stderr: '' });
      expect(run.stdout).not.toMatch(/definition warning/);
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  });

  test('every warning the report prints has its line in the reference', () => {
    // Both sides are lists of one result, and `concat` flattens one level, which leaves the
    // examples first and the kinds second.
    const [examples, kinds] = callEsm(GENERATOR, [['warningExamples']]).concat(
      exportsOfEsm([REPORT], ['WARNING_KINDS']).map((m) => m.WARNING_KINDS),
    ) as [{ kind: string; line: string }[], string[]];
    // Sorting drops the order but keeps repeats, so each kind needs exactly as many examples as it
    // has entries in the list.
    expect(examples.map((e) => e.kind).sort()).toEqual([...kinds].sort());
    const reference = fs.readFileSync(REFERENCE_FILE, 'utf8');
    for (const { line } of examples) expect(reference).toContain(line);
  });
});

describe('the code tables of the reference are the app’s own', () => {
  const [tables] = exportsOfEsm(
    [REPORT],
    ['CONTENT_KINDS', 'BUTTON_KINDS', 'ORDER_FIELD_CODES', 'CONTACT_FIELD_CODES'],
  ) as Json[];

  test('content kinds', () => {
    expect(tables!.CONTENT_KINDS.map((k: Json) => k.code)).toEqual([...contentKinds]);
  });

  test('bottom button kinds: their icon files and labels', () => {
    const kinds = tables!.BUTTON_KINDS as Json[];
    // The codes are texts, "1" to "12", and must stand in that order.
    expect(kinds.map((k) => k.code)).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    // Kind "12" is checked apart below, since its entry has no icon to build a file name from.
    for (const k of kinds.filter((k) => k.code !== '12')) {
      expect(`${k.icon}_icon.png`).toBe(iconFile(k.code));
      expect(k.label).toBe(buttonLabel(k.code));
    }
    expect(kinds.find((k) => k.code === '12')).toMatchObject({ label: 'Корзина' });
    expect(kinds.find((k) => k.code === '12')!.icon).toBeUndefined();
  });

  test('order form fields, in the order they stand', () => {
    // Compared as pairs of code and wording, so a swapped order fails as well as a changed label.
    expect(tables!.ORDER_FIELD_CODES.map((f: Json) => [f.code, f.title])).toEqual(
      ORDER_FIELDS.map((f) => [f.code, f.label]),
    );
  });

  test('contact form fields, in the order they stand', () => {
    expect(tables!.CONTACT_FIELD_CODES.map((f: Json) => [f.code, f.title])).toEqual(
      CONTACT_FIELDS.map((f) => [f.code, f.label]),
    );
  });
});
