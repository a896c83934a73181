import fs from 'node:fs';
import path from 'node:path';

import { loadDefinitionText } from '../bakedDefinition';

// The packaged file as the phones find it: expo-asset hands over a local file of the module the
// bake named, expo-file-system reads it.
const mockGenerated = path.join(__dirname, '..', '..', 'generated');
let mockLocalUri: string | null = null;

jest.mock('../../generated/definitionAsset', () => ({ definitionAsset: 'packaged definition' }));
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (module: unknown) => ({
      downloadAsync: async () => {
        if (module !== 'packaged definition') throw new Error(`not the baked module: ${String(module)}`);
        return { localUri: mockLocalUri };
      },
    }),
  },
}));
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    text = async () => jest.requireActual<typeof fs>('node:fs').readFileSync(new URL(this.mockUri), 'utf8');
  },
}));

describe('the baked definition on phones', () => {
  it('is the baked text, read from the packaged file', async () => {
    mockLocalUri = `file://${path.join(mockGenerated, 'definition.txt')}`;
    const { definitionText } = jest.requireActual<{ definitionText: string }>('../../generated/definition');
    expect(fs.existsSync(path.join(mockGenerated, 'definition.txt'))).toBe(true);
    await expect(loadDefinitionText()).resolves.toBe(definitionText);
  });

  it('fails, for the start to show, when the packaged file has no local copy', async () => {
    mockLocalUri = null;
    await expect(loadDefinitionText()).rejects.toThrow('the packaged definition has no local file');
  });
});
