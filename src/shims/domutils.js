// What the HTML engine takes from domutils: `textContent` alone. The package's index also brings
// its serializer, and with it the HTML encoding table, into the start.
const { hasChildren, isComment, isText } = require('domhandler');

/** The text of a node or nodes, comments left out (as domutils' own). */
function textContent(node) {
  if (Array.isArray(node)) return node.map(textContent).join('');
  if (hasChildren(node) && !isComment(node)) return textContent(node.children);
  if (isText(node)) return node.data;
  return '';
}

module.exports = { textContent };
