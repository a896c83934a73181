// expo-image's web hooks get our stand-ins for its hash decoders (metro.config.js): they must take
// nothing else of those modules, and an ordinary address must come out as it went in.
import fs from 'node:fs';
import path from 'node:path';

const standIn = jest.requireActual('../expoImageHashes');
const hooks = path.join(path.dirname(require.resolve('expo-image/package.json')), 'src', 'web', 'hooks.ts');

describe('the stand-ins for expo-image’s hash decoders', () => {
  it('hold every name the web hooks take from the decoders', () => {
    const code = fs.readFileSync(hooks, 'utf8');
    const taken = [
      ...code.matchAll(
        /import\s*\{([^}]*)\}\s*from\s*'\.\.\/utils\/(?:blurhash\/useBlurhash|thumbhash\/thumbhash)'/g,
      ),
    ]
      .flatMap((m) => m[1]!.split(','))
      .map((n) => n.trim());
    expect(taken.sort()).toEqual(['thumbHashStringToDataURL', 'useBlurhash']);
    for (const name of taken) expect(typeof standIn[name]).toBe('function');
  });

  it('treat an ordinary source as no hash and refuse to decode one', () => {
    expect(standIn.useBlurhash({ uri: 'https://pictures.example.com/a.png' })).toEqual([null, false]);
    expect(() => standIn.thumbHashStringToDataURL('1QcSHQRnh493V4dIh4eXh1h4kJUI')).toThrow();
  });
});
