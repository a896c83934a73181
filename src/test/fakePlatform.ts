// In-memory stand-ins for the platform, shaped by the same interfaces as the real ones.
import type { KeyValueStore, Launcher, PackagedAssets, Services, Settings } from '../platform/types';
import { parseUri } from '../platform/uri';

export const testSettings: Settings = {
  remoteImages: 0,
  serverUrl: 'http://builder.test/',
  secureServerUrl: 'https://builder.test',
  orderServiceUrl: 'https://builder.test/api/send_order',
  appId: 'test',
  telegramApiUrl: 'https://bot.test',
  botToken: '1:test',
  whatsappSendUrl: 'https://wa.test/send',
  youtubeHost: 'www.youtube.com',
};

export class MemoryStore implements KeyValueStore {
  readonly texts = new Map<string, string>();
  async load(key: string) {
    return this.texts.get(key) ?? null;
  }
  async store(key: string, value: string) {
    this.texts.set(key, value);
  }
}

export class RecordingLauncher implements Launcher {
  readonly opened: string[] = [];
  open(link: string) {
    this.opened.push(parseUri(link));
  }
  async canOpen() {
    return true;
  }
}

/** Every asked-for picture exists, 100 × 50, except names starting "missing". */
export const fakeAssets: PackagedAssets = {
  source: (name) => (name.startsWith('missing') ? undefined : { uri: `asset://${name}` }),
  size: (name) => (name.startsWith('missing') ? undefined : { width: 100, height: 50 }),
};

export function fakeServices(definition: unknown, over: Partial<Services> = {}) {
  const storage = new MemoryStore();
  const launcher = new RecordingLauncher();
  const services: Services = {
    definitionText: typeof definition === 'string' ? definition : JSON.stringify(definition),
    settings: testSettings,
    storage,
    launcher,
    assets: fakeAssets,
    isIOS: false,
    ...over,
  };
  return { services, storage, launcher };
}
