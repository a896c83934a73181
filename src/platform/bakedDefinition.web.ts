// On the web the definition is a file of its own, fetched like any data, instead of a part of the
// code every start must read before the first screen.
export const loadDefinitionText = (): Promise<string> =>
  import('../generated/definition').then((m) => m.definitionText);
