import { definitionStore } from '../definitionStore';

// A file system in memory, shaped like the parts of expo-file-system the store uses; `mockFailWrites`
// makes the next writes fail as a full disk would, after writing half the text.
const mockFiles = new Map<string, string>();
const mockDirs = new Set<string>();
let mockFailWrites = 0;

jest.mock('expo-file-system', () => {
  const join = (at: { uri: string } | string, name: string) =>
    `${typeof at === 'string' ? at : at.uri}/${name}`;
  class Directory {
    readonly uri: string;
    constructor(at: { uri: string } | string, name: string) {
      this.uri = join(at, name);
    }
    get exists() {
      return mockDirs.has(this.uri);
    }
    create() {
      mockDirs.add(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(at: { uri: string } | string, name: string) {
      this.uri = join(at, name);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    async text() {
      return mockFiles.get(this.uri) ?? '';
    }
    create() {
      mockFiles.set(this.uri, '');
    }
    write(content: string) {
      if (mockFailWrites > 0) {
        mockFailWrites--;
        mockFiles.set(this.uri, content.slice(0, content.length / 2));
        throw new Error('disk full');
      }
      mockFiles.set(this.uri, content);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    moveSync(to: File) {
      mockFiles.set(to.uri, mockFiles.get(this.uri) ?? '');
      mockFiles.delete(this.uri);
      this.uri = to.uri;
    }
  }
  return { Directory, File, Paths: { document: { uri: 'file:///documents' } } };
});

beforeEach(() => {
  mockFiles.clear();
  mockDirs.clear();
  mockFailWrites = 0;
});

describe('the definition store of the phones', () => {
  it.each([
    ['a text with its ETag', { text: '{"a": "line\\nbreak"}\n{}', etag: 'W/"5-abc"' }],
    ['a text without an ETag', { text: '{}', etag: null }],
    ['a dropped one: its ETag alone', { text: null, etag: '"7"' }],
  ])('keeps %s as it was given', async (_, kept) => {
    expect(await definitionStore.load()).toBeNull();
    await definitionStore.save(kept);
    expect(await definitionStore.load()).toEqual(kept);
  });

  it('replaces what is kept whole or not at all: a failed write leaves the one before', async () => {
    const first = { text: '{"v": 1}', etag: '"1"' };
    await definitionStore.save(first);
    mockFailWrites = 1;
    await definitionStore.save({ text: `{"v": "${'2'.repeat(100)}"}`, etag: '"2"' });
    expect(await definitionStore.load()).toEqual(first);
    const third = { text: '{"v": 3}', etag: '"3"' };
    await definitionStore.save(third);
    expect(await definitionStore.load()).toEqual(third);
  });

  it('keeps the writes in the order issued', async () => {
    void definitionStore.save({ text: '{"v": 1}', etag: '"1"' });
    void definitionStore.storeMark(true);
    await definitionStore.save({ text: '{"v": 2}', etag: '"2"' });
    expect(await definitionStore.load()).toEqual({ text: '{"v": 2}', etag: '"2"' });
    expect(await definitionStore.loadMark()).toBe(true);
    await definitionStore.storeMark(false);
    expect(await definitionStore.loadMark()).toBe(false);
  });
});
