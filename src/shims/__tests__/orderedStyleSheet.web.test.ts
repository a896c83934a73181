/** @jest-environment jsdom */
// On the web react-native-web's ordered style sheet is our stand-in (metro.config.js): taking a drawn
// sheet over from its element's text, every insertion after must land where the library's own puts it.
import createOrderedCSSStyleSheet from '../orderedStyleSheet.web';

type Ordered = { insert(cssText: string, group: number): void };

const libraryOrdered = jest.requireActual<{ default: (sheet: CSSStyleSheet) => Ordered }>(
  'react-native-web/dist/exports/StyleSheet/dom/createOrderedCSSStyleSheet',
).default;

// As the build writes the sheet: each group's marker, then its rules, one a line.
const drawn = [
  '[stylesheet-group="0"]{}',
  'body{margin:0;}',
  '[stylesheet-group="1"]{}',
  '.css-a{display:flex;}',
  '.css-b{color:red;}',
  '[stylesheet-group="2.2"]{}',
  '.r-c{margin:0px;}',
].join('\n');

// Rules already drawn, new ones in drawn groups, and groups that are new between and after them.
const inserts: [string, number][] = [
  ['.css-b{color:red;}', 1],
  ['.css-c{color:blue;}', 1],
  ['.r-c{margin:0px;}', 2.2],
  ['html{color:black;}', 0],
  ['.r-d{padding:0px;}', 2],
  ['.r-e{top:0px;}', 3],
  ['.r-f{left:0px;}', 2.2],
];

function drawnSheet(text: string): CSSStyleSheet {
  const element = document.createElement('style');
  element.textContent = text;
  document.head.appendChild(element);
  const sheet = element.sheet!;
  // jsdom's sheets do not know their element; a browser's do.
  if (!sheet.ownerNode) Object.defineProperty(sheet, 'ownerNode', { value: element });
  return sheet;
}

const rulesOf = (sheet: CSSStyleSheet) => Array.from(sheet.cssRules, (r) => r.cssText);

function afterInserts(create: (sheet: CSSStyleSheet) => Ordered, text: string): string[] {
  const sheet = drawnSheet(text);
  const ordered = create(sheet);
  for (const [rule, group] of inserts) ordered.insert(rule, group);
  return rulesOf(sheet);
}

describe('the drawn style sheet taken over', () => {
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it.each([
    ['one rule a line', drawn],
    // The lines are not the rules: the object model's rules are read.
    ['a rule over two lines', drawn.replace('.css-b{color:red;}', '.css-b{\ncolor:red;}')],
    ['no drawn rules', ''],
  ])('%s: insertions land as the library puts them', (_, text) => {
    const ours = afterInserts(createOrderedCSSStyleSheet, text);
    expect(ours).toEqual(afterInserts(libraryOrdered, text));
    expect(new Set(ours).size).toBe(ours.length);
  });

  it('reads no drawn rule back from the object model', () => {
    const sheet = drawnSheet(drawn);
    const read = jest.fn();
    for (const rule of Array.from(sheet.cssRules)) {
      const { cssText } = rule;
      Object.defineProperty(rule, 'cssText', { get: () => (read(), cssText) });
    }
    createOrderedCSSStyleSheet(sheet).insert('.css-c{color:blue;}', 1);
    expect(read).not.toHaveBeenCalled();
    expect(rulesOf(sheet)).toHaveLength(8);
  });

  it('makes a sheet of its own without a document', () => {
    const ordered = createOrderedCSSStyleSheet(null);
    ordered.insert('.css-a{display:flex;}', 1);
    expect(ordered.getTextContent()).toBe('[stylesheet-group="1"]{}\n.css-a{display:flex;}');
  });
});
