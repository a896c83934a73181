// In-memory stand-ins for the platform, shaped by the same interfaces as the real ones.
import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import type {
  DefinitionStore,
  HtmlEmbedsFacility,
  Http,
  HttpOutcome,
  KeptDefinition,
  KeyValueStore,
  Launcher,
  NavigationAnswer,
  PackagedAssets,
  Services,
  Settings,
  SystemBack,
  TextOutcome,
  WebViewController,
  WebViewFacility,
  WebViewProps,
} from '../platform/types';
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
  definitionUrl: '',
  webUrl: '',
};

export class MemoryStore implements KeyValueStore {
  readonly texts = new Map<string, string>();
  private readonly followers = new Set<{ key: string; listener: (text: string | null) => void }>();
  async load(key: string) {
    return this.texts.get(key) ?? null;
  }
  async store(key: string, value: string) {
    this.texts.set(key, value);
  }
  async remove(key: string) {
    this.texts.delete(key);
  }
  follow(key: string, listener: (text: string | null) => void) {
    const follower = { key, listener };
    this.followers.add(follower);
    return () => void this.followers.delete(follower);
  }
  /** Another tab writes the key (null: removes it); those that follow it are told. */
  writeFromOutside(key: string, text: string | null) {
    if (text === null) this.texts.delete(key);
    else this.texts.set(key, text);
    for (const f of this.followers) if (f.key === key) f.listener(text);
  }
}

/** The kept definition and the start mark, as the real stores keep them across starts. */
export class MemoryDefinitionStore implements DefinitionStore {
  kept: KeptDefinition | null = null;
  mark = false;
  async load() {
    return this.kept && { ...this.kept };
  }
  async save(kept: KeptDefinition) {
    this.kept = { ...kept };
  }
  async loadMark() {
    return this.mark;
  }
  async storeMark(set: boolean) {
    this.mark = set;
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

/** One embedded page: its history, and the height its document answers the measuring script with. */
export class FakeWebView {
  readonly history: string[];
  readonly evaluated: string[] = [];
  documentHeight: unknown = null;
  mounted = true;
  props: WebViewProps;

  constructor(props: WebViewProps) {
    this.props = props;
    this.history = [props.url];
  }

  readonly controller: WebViewController = {
    canGoBack: async () => this.mounted && this.history.length > 1,
    goBack: async () => {
      this.history.pop();
    },
    evaluate: async (script) => {
      this.evaluated.push(script);
      return this.documentHeight;
    },
  };

  /** The current page has finished loading. */
  finishLoad() {
    this.props.onLoadStop(this.controller, this.history[this.history.length - 1] ?? null, true);
  }

  /** The page navigates to `url`; an allowed navigation loads in the view. */
  navigate(url: string): NavigationAnswer {
    const answer = this.props.onShouldOverrideUrlLoading(url);
    if (answer === 'allow') this.history.push(url);
    return answer;
  }
}

/** Web views that tests drive by hand; each shows as a box of its given size. */
export class FakeWebViews implements WebViewFacility {
  readonly created: FakeWebView[] = [];

  readonly View = makeFakeView(this.created);

  canMeasure = () => true;
}

function makeFakeView(created: FakeWebView[]) {
  return function FakeWebViewBox(props: WebViewProps) {
    const [view] = useState(() => new FakeWebView(props));
    view.props = props;
    useEffect(() => {
      created.push(view);
      view.mounted = true;
      view.props.onCreated(view.controller);
      return () => {
        view.mounted = false;
      };
    }, [view]);
    return createElement(View, { testID: 'web-view', style: { width: props.width, height: props.height } });
  };
}

/**
 * Frames, players and SVG pictures as boxes of the size they were given, labelled by kind, with
 * what they show in their accessibility value.
 */
export const fakeHtmlEmbeds: HtmlEmbedsFacility = {
  Frame: ({ url, width, height }) =>
    createElement(View, {
      testID: 'html-frame',
      accessibilityValue: { text: url },
      style: { width, height },
    }),
  Video: ({ sources, width, height }) =>
    createElement(View, {
      testID: 'html-video',
      accessibilityValue: { text: sources.join(' ') },
      style: { width, height },
    }),
  Audio: ({ sources, width }) =>
    createElement(View, {
      testID: 'html-audio',
      accessibilityValue: { text: sources.join(' ') },
      style: { width, height: 54 },
    }),
  SvgPicture: ({ source, fit }) =>
    createElement(View, {
      testID: 'html-svg',
      accessibilityValue: { text: 'uri' in source ? source.uri : source.xml },
      // A file's own size is not known to the fake; an inline picture's is in its markup.
      style: fit(undefined),
    }),
};

/** The system Back action: handlers newest first, as Android calls them. */
export class FakeBack implements SystemBack {
  private readonly handlers: (() => boolean)[] = [];
  exits = 0;

  onBack(handler: () => boolean) {
    this.handlers.unshift(handler);
    return () => {
      const i = this.handlers.indexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  exitApp() {
    this.exits++;
  }

  /** Presses Back; false when no handler took it, and the system closes the screen itself. */
  press(): boolean {
    return this.handlers.some((h) => h());
  }
}

export type HttpRequest =
  | { method: 'POST'; url: string; pairs: [string, string][]; limitMs?: number }
  | { method: 'GET'; url: string; limitMs?: number };

export type TextRequest = { url: string; headers: Record<string, string>; limitMs: number; maxBytes: number };

/**
 * Records every request and answers through `answer`, 200 unless a test says otherwise; an answer
 * may be a promise that the test settles when it wants.
 */
export class RecordingHttp implements Http {
  readonly requests: HttpRequest[] = [];
  answer: (request: HttpRequest) => HttpOutcome | Promise<HttpOutcome> = () => ({ status: 200 });

  async postForm(url: string, pairs: readonly [string, string][], limitMs?: number) {
    const request: HttpRequest = { method: 'POST', url, pairs: [...pairs], limitMs };
    this.requests.push(request);
    return this.answer(request);
  }

  async get(url: string, limitMs?: number) {
    const request: HttpRequest = { method: 'GET', url, limitMs };
    this.requests.push(request);
    return this.answer(request);
  }

  readonly textRequests: TextRequest[] = [];
  /** No answer unless a test gives one. */
  answerText: (request: TextRequest) => TextOutcome | Promise<TextOutcome> = () => ({ failed: 'connection' });

  async getText(url: string, headers: Record<string, string>, limitMs: number, maxBytes: number) {
    const request: TextRequest = { url, headers: { ...headers }, limitMs, maxBytes };
    this.textRequests.push(request);
    return this.answerText(request);
  }
}

export function fakeServices(definition: unknown, over: Partial<Services> = {}) {
  const storage = new MemoryStore();
  const launcher = new RecordingLauncher();
  const webViews = new FakeWebViews();
  const back = new FakeBack();
  const http = new RecordingHttp();
  const definitions = new MemoryDefinitionStore();
  const services: Services = {
    loadDefinitionText: () =>
      Promise.resolve(typeof definition === 'string' ? definition : JSON.stringify(definition)),
    settings: testSettings,
    storage,
    definitions,
    launcher,
    assets: fakeAssets,
    isIOS: false,
    deviceLanguages: () => ['ru-RU'],
    webView: webViews,
    htmlEmbeds: fakeHtmlEmbeds,
    back,
    http,
    ...over,
  };
  return { services, storage, definitions, launcher, webViews, back, http };
}
