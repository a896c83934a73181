// The narrow interfaces through which the app reaches the platform. Each real implementation
// (and its .web variant) is checked against them with `satisfies`; tests use in-memory fakes.
import type { ComponentType } from 'react';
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

/** The handle of one embedded web view. */
export interface WebViewController {
  /** Whether the view's history holds an earlier page; a view no longer on screen answers false. */
  canGoBack(): Promise<boolean>;
  /** Resolves once the view was told to go back. */
  goBack(): Promise<void>;
  /** The script's result as a value; null when the page gave none. */
  evaluate(script: string): Promise<unknown>;
}

export type NavigationAnswer = 'allow' | 'cancel';

export type WebViewProps = {
  url: string;
  width: number;
  height: number;
  onCreated(controller: WebViewController): void;
  /**
   * After every completed load. `measurable` is false when script cannot reach the document (a page
   * of another origin in the web build's frame); such a view is given the window's height.
   */
  onLoadStop(controller: WebViewController, url: string | null, measurable: boolean): void;
  /** Asked for every navigation the view reports, new windows included; "cancel" keeps the page. */
  onShouldOverrideUrlLoading(url: string): NavigationAnswer;
};

export interface WebViewFacility {
  View: ComponentType<WebViewProps>;
  /** Whether a page at this address can be measured from the app, known before it loads. */
  canMeasure(url: string): boolean;
}

/** A frame inside HTML text: a web page shown at a fixed size. */
export type HtmlFrameProps = {
  url: string;
  width: number;
  height: number;
  title?: string;
  /** A link in the frame that leaves the framed site; the frame itself stays where it is. */
  onLinkOut(url: string): void;
};

export type HtmlVideoProps = {
  /** In order of preference; the first the platform can play is played. */
  sources: string[];
  width: number;
  height: number;
  poster?: string;
  loop: boolean;
  muted: boolean;
};

export type HtmlAudioProps = { sources: string[]; width: number; loop: boolean };

export type SvgPictureProps = {
  /** An SVG file by address, or an SVG document's text. */
  source: { uri: string } | { xml: string };
  label?: string;
  /** The size to draw it at, given the picture's own size once that is known. */
  fit(own: PictureSize | undefined): PictureSize;
};

/** What HTML text embeds: frames, video and audio players with their controls, SVG pictures. */
export interface HtmlEmbedsFacility {
  Frame: ComponentType<HtmlFrameProps>;
  Video: ComponentType<HtmlVideoProps>;
  Audio: ComponentType<HtmlAudioProps>;
  SvgPicture: ComponentType<SvgPictureProps>;
}

/** The system Back action (Android's Back button; nothing on iOS, the browser's history on the web). */
export interface SystemBack {
  /** Handlers run newest first; one that answers true has handled the action. Returns the removal. */
  onBack(handler: () => boolean): () => void;
  /** Leaves the app, as Back on its only screen does. */
  exitApp(): void;
}

export interface Services {
  /** The project definition as the bake embedded it. */
  loadDefinitionText(): Promise<string>;
  settings: Settings;
  storage: KeyValueStore;
  launcher: Launcher;
  assets: PackagedAssets;
  isIOS: boolean;
  /** The device's preferred languages (BCP 47 tags), most preferred first; may be empty. */
  deviceLanguages(): readonly string[];
  webView: WebViewFacility;
  htmlEmbeds: HtmlEmbedsFacility;
  back: SystemBack;
  http: Http;
}
