// Files are named after what they hold: PascalCase for a component's file (it exports that
// component), camelCase for other modules, and a test file after the module beside its folder.
const fs = require('node:fs');
const path = require('node:path');

const PASCAL = /^[A-Z][A-Za-z0-9]*$/;
const CAMEL = /^[a-z][A-Za-z0-9]*$/;

/** "src/ui/HtmlText.web.tsx" → "HtmlText"; "…/__tests__/cart.test.ts" → "cart". */
const moduleName = (file) => path.basename(file).split('.')[0];

function exportedValues(program) {
  const names = [];
  for (const node of program.body) {
    if (node.type !== 'ExportNamedDeclaration' || node.exportKind === 'type') continue;
    const d = node.declaration;
    if (d && (d.type === 'FunctionDeclaration' || d.type === 'ClassDeclaration') && d.id)
      names.push(d.id.name);
    if (d && d.type === 'VariableDeclaration')
      for (const v of d.declarations) if (v.id.type === 'Identifier') names.push(v.id.name);
    for (const s of node.specifiers ?? [])
      if (s.exportKind !== 'type' && s.exported.type === 'Identifier') names.push(s.exported.name);
  }
  return names;
}

const moduleExists = (dir, name) =>
  fs.existsSync(dir) &&
  fs
    .readdirSync(dir)
    .some((f) => /\.(ts|tsx|js|mjs)$/.test(f) && !f.includes('.test.') && moduleName(f) === name);

module.exports = {
  meta: {
    type: 'suggestion',
    messages: {
      style: 'File name "{{name}}" is neither PascalCase (a component) nor camelCase (a module).',
      component: 'A PascalCase file holds the component it is named after: export "{{name}}".',
      camelComponent: 'This file holds the one component "{{component}}": name the file after it.',
      test: 'A test file is named after the module it tests; no "{{name}}" beside this __tests__ folder.',
    },
    schema: [{ type: 'object', properties: { tests: { type: 'boolean' } }, additionalProperties: false }],
  },
  create(context) {
    const file = context.filename;
    const name = moduleName(file);
    const isTest = path.basename(path.dirname(file)) === '__tests__';
    return {
      Program(program) {
        if (!PASCAL.test(name) && !CAMEL.test(name))
          return context.report({ node: program, messageId: 'style', data: { name } });
        if (isTest) {
          if (!context.options[0]?.tests) return;
          if (!moduleExists(path.dirname(path.dirname(file)), name))
            context.report({ node: program, messageId: 'test', data: { name } });
          return;
        }
        if (file.endsWith('.d.ts')) return;
        const values = exportedValues(program);
        if (PASCAL.test(name) && !values.includes(name))
          context.report({ node: program, messageId: 'component', data: { name } });
        const components = values.filter((v) => PASCAL.test(v));
        if (CAMEL.test(name) && file.endsWith('.tsx') && components.length === 1 && values.length === 1)
          context.report({ node: program, messageId: 'camelComponent', data: { component: components[0] } });
      },
    };
  },
};
