// On phones the downloaded definition is a file in the app's documents: AsyncStorage on Android
// reads at most about 2 MB per entry, and a large catalog is more than that.
import { Directory, File, Paths } from 'expo-file-system';

import type { DefinitionStore, KeptDefinition } from './types';

const folder = () => new Directory(Paths.document, 'definition');
const keptFile = () => new File(folder(), 'kept.txt');
const markFile = () => new File(folder(), 'started');

// The first line is the ETag (one never holds a line break), the rest the text; a file without
// its first line break holds no text.
const encode = ({ text, etag }: KeptDefinition) => `${etag ?? ''}\n${text ?? ''}`;

function decode(content: string): KeptDefinition | null {
  const cut = content.indexOf('\n');
  if (cut < 0) return null;
  const etag = content.slice(0, cut);
  const text = content.slice(cut + 1);
  return { etag: etag === '' ? null : etag, text: text === '' ? null : text };
}

// One chain, so a later write never lands under an earlier one.
let writes: Promise<void> = Promise.resolve();
const queue = (write: () => void | Promise<void>) => {
  writes = writes.then(write).catch(() => {});
  return writes;
};

export const definitionStore = {
  async load() {
    try {
      const file = keptFile();
      return file.exists ? decode(await file.text()) : null;
    } catch {
      return null;
    }
  },
  save(kept: KeptDefinition) {
    return queue(() => {
      const dir = folder();
      if (!dir.exists) dir.create({ intermediates: true });
      // Written beside it, then moved over it: a start finds the old file or the new one, whole.
      const temporary = new File(dir, 'kept.tmp');
      if (temporary.exists) temporary.delete();
      temporary.write(encode(kept));
      temporary.moveSync(keptFile(), { overwrite: true });
    });
  },
  async loadMark() {
    try {
      return markFile().exists;
    } catch {
      return false;
    }
  },
  storeMark(set: boolean) {
    return queue(() => {
      const dir = folder();
      if (!dir.exists) dir.create({ intermediates: true });
      const mark = markFile();
      if (set && !mark.exists) mark.create();
      if (!set && mark.exists) mark.delete();
    });
  },
} satisfies DefinitionStore;
