// @ts-check
// Prints, in Markdown, what axe-core finds on every screen at both widths: the rules broken, each
// with the number of elements breaking it. Needs the exports of demo, order, forms and shop
// (`node e2e/build-fixtures.mjs demo order forms shop`).
import { openScreens, SCREENS, WIDTHS } from './a11yScreens.mjs';

const screens = await openScreens();
/** @type {string[]} */
const rows = [];
/** @type {Map<string, number>} */
const totals = new Map();
try {
  for (const screen of SCREENS)
    for (const viewport of WIDTHS) {
      let cell;
      try {
        const found = await screens.measure(screen, viewport);
        for (const v of found) totals.set(v.id, (totals.get(v.id) ?? 0) + v.nodes);
        cell = found.length ? found.map((v) => `${v.id} (${v.nodes})`).join(', ') : 'none';
      } catch (e) {
        cell = `not measured: ${String(e instanceof Error ? e.message : e).split('\n')[0]}`;
      }
      rows.push(`| ${screen.name} | ${viewport.width} | ${cell} |`);
    }
} finally {
  await screens.close();
}
console.log('| screen | width | violations by rule (node counts) |');
console.log('|---|---|---|');
for (const row of rows) console.log(row);
console.log('');
console.log('| rule | nodes on all screens |');
console.log('|---|---|');
for (const [id, n] of [...totals].sort((a, b) => b[1] - a[1])) console.log(`| ${id} | ${n} |`);
