/**
 * Loads linkPrefixes afresh under a faked app config and faked baked settings, and checks which
 * prefixes come out, in order. The prefixes are read off the module as a ready value, so each case
 * needs its own isolated registry, with both mocks in place before the import runs.
 */
const withBuild = async (scheme: unknown, webUrl: string): Promise<string[]> => {
  let prefixes: string[] = [];
  await jest.isolateModulesAsync(async () => {
    // doMock is not hoisted above the code as jest.mock is, so the factory can use this call's
    // scheme.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { scheme } } }));
    jest.doMock('../baked', () => ({ settings: { webUrl } }));
    prefixes = (await import('../linkPrefixes')).linkPrefixes;
  });
  return prefixes;
};

describe('the links the phones open the app with', () => {
  it.each<[string, unknown, string, string[]]>([
    [
      'its scheme and the published address',
      'com.example.zerno',
      'https://shop.example.com',
      ['com.example.zerno://', 'https://shop.example.com'],
    ],
    ['its scheme alone without one', 'com.example.zerno', '', ['com.example.zerno://']],
    ['every scheme of a list', ['zerno', 'com.example.zerno'], '', ['zerno://', 'com.example.zerno://']],
    [
      'no scheme in a config without one',
      undefined,
      'https://shop.example.com',
      ['https://shop.example.com'],
    ],
  ])('%s', async (_, scheme, webUrl, prefixes) => {
    expect(await withBuild(scheme, webUrl)).toEqual(prefixes);
  });
});
