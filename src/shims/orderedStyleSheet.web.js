// react-native-web's ordered style sheet, fed the page's drawn rules from the text of their style
// element. Taking over a page drawn at build time, it records every rule the sheet holds, and read
// from the CSS object model each rule's text is serialised anew, shorthands expanded: at 4 × CPU
// that alone was 20 ms of the start. The element's text is what the sheet was parsed from, one rule
// a line (the build writes the sheet's own text); where the browser kept another number of rules
// than there are lines, the rules are read as before.
import createOrdered from 'react-native-web/dist/exports/StyleSheet/dom/createOrderedCSSStyleSheet';

/** The drawn rules as the hydration reads them, or null where the lines are not the sheet's rules. */
function drawnRules(sheet) {
  const text = sheet.ownerNode?.textContent ?? '';
  const lines = text === '' ? [] : text.split('\n');
  if (lines.length !== sheet.cssRules.length) return null;
  // Only a group's marker rule is asked for its selector.
  return lines.map((cssText) => ({ cssText, selectorText: cssText.split('{')[0] }));
}

export default function createOrderedCSSStyleSheet(sheet) {
  const rules = sheet == null ? null : drawnRules(sheet);
  if (rules === null) return createOrdered(sheet);
  // The drawn lines stand in for the rules while the record is made; every insertion after goes
  // to the sheet itself.
  let hydrating = true;
  const view = {
    get cssRules() {
      return hydrating ? rules : sheet.cssRules;
    },
    insertRule: (cssText, index) => sheet.insertRule(cssText, index),
  };
  const ordered = createOrdered(view);
  hydrating = false;
  return ordered;
}
