// What the HTML engine takes from ramda, from ramda's own one-function modules: its
// `require("ramda")` would otherwise load and run all of ramda's functions at start.
module.exports = {
  omit: require('ramda/src/omit'),
  pick: require('ramda/src/pick'),
};
