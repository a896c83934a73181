// Loaded only by the build's browser (builder/prerender.mjs), never by a customer's start: draws
// the page of this address into markup with the styles and font faces it needs, from the baked
// definition and an empty cart, at the build browser's window size.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { renderToStaticMarkup } from 'react-dom/server.browser';
import { prerender as renderWhole } from 'react-dom/static.browser';
import { AppRegistry } from 'react-native';

import { definitionMark, fetchProject } from '../core/project';
import { _MyApp } from '../core/store';
import { platformServices } from '../platform/services';
import type { Services } from '../platform/types';

import { preloadPageMenu } from './AppBar';
import { MyApp } from './MyApp';

// React Native Web's, for server rendering; React Native's types do not declare it.
type WebAppRegistry = typeof AppRegistry & {
  getApplication(
    key: string,
    props: object,
  ): { element: React.ReactElement; getStyleElement: () => React.ReactElement };
};

export type Prerendered = {
  /** The markup of #root. */
  html: string;
  /** The style elements of the head: the components' styles and the icon font's face. */
  head: string;
  /** The scripts the start loads besides its own (the menu's): fetched while the start's code is read. */
  preload: string[];
  /** The data the start fetches (the definition), fetched as early. */
  fetches: string[];
  width: number;
  height: number;
  /** The mark of the definition text it was drawn from. */
  definition: string;
};

/** What the browser fetched so far of the kind `initiator` names. */
const fetchedBy = (initiator: 'script' | 'fetch') =>
  performance
    .getEntriesByType('resource')
    .filter((e) => (e as PerformanceResourceTiming).initiatorType === initiator)
    .map((e) => e.name);
// The loader takes a part's script element away once it ran; the browser's record of what it
// fetched stays, and a part asked for is in it from the start of its fetch.
const scriptSources = () => [
  ...new Set([
    ...fetchedBy('script'),
    ...[...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((s) => s.src),
  ]),
];

// Nothing is stored in the build's browser, and nothing it does may be kept or sent.
const buildServices = (): Services => ({
  ...platformServices,
  storage: {
    load: () => Promise.resolve(null),
    store: () => Promise.resolve(),
    remove: () => Promise.resolve(),
    follow: () => () => undefined,
  },
  definitions: {
    load: () => Promise.resolve(null),
    save: () => Promise.resolve(),
    loadMark: () => Promise.resolve(false),
    storeMark: () => Promise.resolve(),
  },
});

async function prerender(): Promise<Prerendered> {
  const services = buildServices();
  const before = new Set(scriptSources());
  const fetchedBefore = new Set(fetchedBy('fetch'));
  const text = await services.loadDefinitionText();
  const fetches = [...new Set(fetchedBy('fetch'))].filter((s) => !fetchedBefore.has(s));
  const project = await fetchProject(text);
  // The menu button's code is fetched by its effect once the app has taken the page over; asked for
  // by the page itself, it is there for the first tap.
  preloadPageMenu(project.json);
  await new Promise((r) => setTimeout(r, 0));
  const preload = scriptSources().filter((s) => !before.has(s));
  // Drawn with its glyphs: the page's head declares the same face, so the start finds it loaded.
  await MaterialCommunityIcons.loadFont();
  const app = new _MyApp(services, { project, kept: false, etag: null });
  const Root = () => <MyApp services={services} app={app} />;
  AppRegistry.registerComponent('prerender', () => Root);
  const { element, getStyleElement } = (AppRegistry as WebAppRegistry).getApplication('prerender', {});
  // The whole page in place: React writes a large part (over its chunk size, 12.8 kB) or one that
  // suspended as a hidden copy with scripts that move it in later, and the take-over needs the page
  // as the app draws it.
  const { prelude } = await renderWhole(element, { progressiveChunkSize: Number.POSITIVE_INFINITY });
  const html = await new Response(prelude).text();
  const fonts = document.getElementById('expo-generated-fonts')?.outerHTML ?? '';
  return {
    html,
    head: renderToStaticMarkup(getStyleElement()) + fonts,
    preload,
    fetches,
    width: window.innerWidth,
    height: window.innerHeight,
    definition: definitionMark(text),
  };
}

/** The build's browser waits for this promise. */
export function exposePrerender(): void {
  (window as unknown as { __shellPrerendered: Promise<Prerendered> }).__shellPrerendered = prerender();
}
