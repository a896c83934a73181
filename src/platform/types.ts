// The narrow interfaces through which the app reaches the platform. Each real implementation
// (and its .web variant) is checked against them with `satisfies`; tests use in-memory fakes.
import type { ComponentType, ReactNode } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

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
  /** Where a newer definition is asked for; empty: never asked. */
  definitionUrl: string;
  /** Where the web app is published (no trailing "/"), for links to its pages; empty: none. */
  webUrl: string;
};

export interface KeyValueStore {
  /** The text stored under key, or null when none was stored. */
  load(key: string): Promise<string | null>;
  /** Writes reach the store in the order they were issued. */
  store(key: string, value: string): Promise<void>;
  /** Removes what the key holds; in the same order as the writes. */
  remove(key: string): Promise<void>;
  /**
   * Tells `listener` what the key holds (null: nothing) each time another holder of the same
   * store changed it: another tab of the web app. Its own writes are not told. Answers the
   * function that stops it.
   */
  follow(key: string, listener: (text: string | null) => void): () => void;
}

export interface Launcher {
  /** Opens a link (parsed as a URI) in an external application; failures are silent. */
  open(link: string): void;
  canOpen(link: string): Promise<boolean>;
}

/**
 * A page the build drew into the served HTML: its route, the window size it was drawn at and the
 * mark of the definition it was drawn from.
 */
export type DrawnPage = { route: string; width: number; height: number; definition: string };

export type PictureSize = { width: number; height: number };

export interface PackagedAssets {
  /** The packaged picture of that file name, or undefined when none was baked. */
  source(name: string): ImageSourcePropType | undefined;
  size(name: string): PictureSize | undefined;
}

export type RepeatedPictureProps = {
  source: ImageSourcePropType;
  /** The picture's own size. */
  picture: PictureSize;
  /** The size each repetition is drawn at, the first one at the top left corner. */
  tile: PictureSize;
  /** The size of the parent it covers. */
  area: PictureSize;
};

/** How a picture fills its box, as CSS object-fit. */
export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export type PictureProps = {
  /** A packaged picture (a module number) or a remote one; none: the box stays empty. */
  source: ImageSourcePropType | undefined;
  style?: StyleProp<ImageStyle>;
  /** 'cover' when not given. */
  contentFit?: PictureFit;
  /** Draws the picture's opaque part in this colour. */
  tintColor?: string;
  accessibilityLabel?: string;
  /** Once per loaded address, with the picture's own size. */
  onLoad?: (event: { source: PictureSize }) => void;
  onError?: (event: { error: string }) => void;
};

/** An answer's status, or no answer at all (no connection, or none within the time limit). */
export type HttpOutcome = { status: number } | { failed: 'connection' | 'timeout' };

/** An answer read as text; header names in lower case. */
export type TextAnswer = { status: number; headers: Record<string, string>; text: string };

/** A text answer, or none: no connection, no answer in time, or a body over the size asked. */
export type TextOutcome = TextAnswer | { failed: 'connection' | 'timeout' | 'tooLarge' };

export interface Http {
  postForm(url: string, pairs: readonly [string, string][], limitMs?: number): Promise<HttpOutcome>;
  get(url: string, limitMs?: number): Promise<HttpOutcome>;
  /** A GET with these headers whose body is read as UTF-8 text, at most maxBytes of it. */
  getText(
    url: string,
    headers: Record<string, string>,
    limitMs: number,
    maxBytes: number,
  ): Promise<TextOutcome>;
}

/**
 * The definition last downloaded, with its ETag. `text` null: none is kept (a dropped one leaves
 * its ETag, so the server is not asked for that same version again).
 */
export type KeptDefinition = { text: string | null; etag: string | null };

/** Storage made for large texts (files on phones, IndexedDB on the web). */
export interface DefinitionStore {
  /** What is kept; null when nothing ever was or it cannot be read. */
  load(): Promise<KeptDefinition | null>;
  /** Replaces what is kept in one step, text and ETag together: no start reads half of it. */
  save(kept: KeptDefinition): Promise<void>;
  /** Whether a start with the kept definition has not yet drawn its first page. */
  loadMark(): Promise<boolean>;
  storeMark(set: boolean): Promise<void>;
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
  /**
   * The view starts going back in its own history without the app asking (the browser's Back on the
   * web); the load that follows is reported as any other.
   */
  onStepBack(): void;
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
  definitions: DefinitionStore;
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

/** A text read after a control's name and role; `props` go on the control, `node` inside it. */
export type Description = {
  props: { accessibilityHint?: string; 'aria-describedby'?: string };
  node: ReactNode;
};

/**
 * A description held by an element its screen draws anyway (a quantity or a count on view):
 * `props` go on the controls, and the holder takes `descriptionHolder(id, text)`.
 */
export type HeldDescription = {
  props: Description['props'];
  id: string;
};

/** What makes an element the holder of a description: none on phones. */
export type DescriptionHolder = { nativeID?: string; 'aria-label'?: string };

/** A part the arrow keys or a screen reader's actions step: `props` go on the part, `hint` says how. */
export type StepKeys = { props: object; hint: string | undefined };

/** What a good's share hands the platform: the phones share `message`, the web `text` with a link. */
export type ShareContent = {
  title: string;
  text: string;
  /** The text with the link, when there is one. */
  message: string;
  /** The published address of the shared page; none when the build has no web address. */
  url: string | undefined;
  /** The page's own path ("/good/0/1"), for the web app's address where no published one is baked. */
  path: string;
};

/** How a share ended: a cancelled one is no failure, "copied" the web's way where it cannot share. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'notCopied' | 'failed';

export interface Sharing {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** A node of the HTML engine's document tree, as far as decoding reads it. */
export type HtmlTreeNode = {
  type?: string;
  name?: string;
  attribs?: Record<string, string>;
  children?: HtmlTreeNode[];
  data?: string;
};

/**
 * HTML's character references (`&amp;`, `&laquo;`, `&#x1F600;`): phones decode them with the
 * parser's own table, the web with the browser's, which the start then need not carry.
 */
export interface HtmlEntities {
  /** Whether the HTML parser decodes them itself; when not, `decodeTree` does after it. */
  parserDecodes: boolean;
  /** Decodes the texts and attribute values of a tree the parser left undecoded, in place. */
  decodeTree(node: HtmlTreeNode): void;
  /** A text with its references decoded as in an element's content. */
  decodeText(text: string): string;
}
