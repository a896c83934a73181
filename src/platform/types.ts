// The narrow interfaces through which the app reaches the platform. Each real implementation
// (and its .web variant) is checked against them with `satisfies`; tests use in-memory fakes.
import type { ImageSourcePropType } from 'react-native';

export type Settings = {
  remoteImages: number;
  serverUrl: string;
  secureServerUrl: string;
  orderServiceUrl: string;
  appId: string;
  telegramApiUrl: string;
  botToken: string;
  whatsappSendUrl: string;
  youtubeHost: string;
};

export interface KeyValueStore {
  /** The text stored under key, or null when none was stored. */
  load(key: string): Promise<string | null>;
  /** Writes reach the store in the order they were issued. */
  store(key: string, value: string): Promise<void>;
}

export interface Launcher {
  /** Opens a link (parsed as a URI) in an external application; failures are silent. */
  open(link: string): void;
  canOpen(link: string): Promise<boolean>;
}

export type PictureSize = { width: number; height: number };

export interface PackagedAssets {
  /** The packaged picture of that file name, or undefined when none was baked. */
  source(name: string): ImageSourcePropType | undefined;
  size(name: string): PictureSize | undefined;
}

/** An answer's status, or no answer at all (no connection, or none within the time limit). */
export type HttpOutcome = { status: number } | { failed: 'connection' | 'timeout' };

export interface Http {
  postForm(url: string, pairs: readonly [string, string][], limitMs?: number): Promise<HttpOutcome>;
  get(url: string, limitMs?: number): Promise<HttpOutcome>;
}

export interface Services {
  definitionText: string;
  settings: Settings;
  storage: KeyValueStore;
  launcher: Launcher;
  assets: PackagedAssets;
  isIOS: boolean;
}
