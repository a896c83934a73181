// One HTML engine for the whole app: the engine and the renderer configuration sit at the root,
// every block renders its source through them.
import {
  type CustomBlockRenderer,
  type CustomTextualRenderer,
  type CustomTagRendererRecord,
  HTMLContentModel,
  type HTMLElementModelRecord,
  RenderHTMLConfigProvider,
  TRenderEngineProvider,
  defaultHTMLElementModels,
  defaultSystemFonts,
  useContentWidth,
  useNormalizedUrl,
} from '@native-html/render';
import { type ReactNode, useContext, useMemo } from 'react';
import { View } from 'react-native';

import { useMyApp } from '../core/appContext';
import { htmlEntities } from '../platform/htmlEntities';
import { Picture } from '../platform/Picture';

import { AnchorScopeContext, anchorNames, anchorOf } from './anchors';
import {
  type DomNode,
  frameSize,
  isSvgAddress,
  isWebAddress,
  lengthOf,
  mediaSources,
  pictureSize,
  svgDocument,
  svgOwnSize,
} from './htmlEmbedRules';

/** A link handed to the launcher when it can open it. */
function useOpenLink() {
  const { services } = useMyApp();
  return (href: string) =>
    void services.launcher.canOpen(href).then((ok) => ok && services.launcher.open(href));
}

/** Links: "#name" scrolls inside the same HTML; any other goes to the launcher when it can open it. */
const LinkRenderer: CustomTextualRenderer = ({ TDefaultRenderer, ...props }) => {
  const openLink = useOpenLink();
  const anchors = useContext(AnchorScopeContext);
  const href = props.tnode.attributes.href;
  const onPress =
    href === undefined
      ? undefined
      : () => {
          const anchor = anchorOf(href);
          if (anchor !== undefined) anchors?.scrollTo(anchor);
          else openLink(href);
        };
  return <TDefaultRenderer {...props} onPress={onPress} />;
};

/** Block elements that carry an anchor are wrapped in a view that can be measured. */
const AnchoredBlock: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => {
  const anchors = useContext(AnchorScopeContext);
  const names = [props.tnode, ...props.tnode.children]
    .filter((n) => n.type !== 'block')
    .flatMap((n) => anchorNames(n.tagName, n.attributes));
  if (props.tnode.attributes.id) names.unshift(props.tnode.attributes.id);
  if (!anchors || names.length === 0) return <TDefaultRenderer {...props} />;
  return (
    <View collapsable={false} ref={(v) => names.forEach((n) => anchors.register(n, v))}>
      <TDefaultRenderer {...props} />
    </View>
  );
};

/** "asset:" pictures are packaged ones; every other address loads through the renderer's cache. */
const PictureRenderer: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => {
  const { services } = useMyApp();
  const src = props.tnode.attributes.src ?? '';
  if (isSvgAddress(src)) return <SvgFile {...props.tnode.attributes} />;
  if (!src.startsWith('asset:')) return <TDefaultRenderer {...props} />;
  const name = src.slice('asset:'.length);
  const size = services.assets.size(name);
  return (
    <Picture
      source={services.assets.source(name)}
      style={
        size ? { width: size.width, aspectRatio: size.width / size.height, maxWidth: '100%' } : undefined
      }
      accessibilityLabel={props.tnode.attributes.alt}
    />
  );
};

/** An <img> of an SVG file, sized by its attributes and its own proportions. */
function SvgFile(attributes: Record<string, string>) {
  const { services } = useMyApp();
  const contentWidth = useContentWidth();
  const uri = useNormalizedUrl(attributes.src ?? '');
  if (!isWebAddress(uri)) return null;
  const given = {
    width: lengthOf(attributes.width, contentWidth),
    height: lengthOf(attributes.height, contentWidth),
  };
  const { SvgPicture } = services.htmlEmbeds;
  return (
    <SvgPicture
      source={{ uri }}
      label={attributes.alt}
      fit={(own) => pictureSize(given, own, contentWidth)}
    />
  );
}

/** Inline <svg>: the element as an SVG document of its own, drawn as a picture. */
const InlineSvgRenderer: CustomBlockRenderer = ({ tnode }) => {
  const { services } = useMyApp();
  const contentWidth = useContentWidth();
  const svg = tnode.domNode as DomNode | null;
  const xml = useMemo(() => (svg ? svgDocument(svg) : ''), [svg]);
  if (!svg) return null;
  const own = svgOwnSize(tnode.attributes);
  const { SvgPicture } = services.htmlEmbeds;
  return (
    <SvgPicture
      source={{ xml }}
      label={tnode.attributes['aria-label']}
      fit={() => pictureSize({}, own, contentWidth)}
    />
  );
};

/** <iframe>: the page at the frame's size, or 16:9 of the block's width, never wider than it. */
const FrameRenderer: CustomBlockRenderer = ({ tnode }) => {
  const { services } = useMyApp();
  const openLink = useOpenLink();
  const contentWidth = useContentWidth();
  const url = useNormalizedUrl(tnode.attributes.src ?? '');
  if (!isWebAddress(url)) return null;
  const size = frameSize(tnode.attributes, contentWidth);
  const { Frame } = services.htmlEmbeds;
  return <Frame url={url} title={tnode.attributes.title} {...size} onLinkOut={openLink} />;
};

/** The addresses a player plays, made absolute; script addresses are left out. */
function usePlayable(node: DomNode | null): string[] {
  const base = useNormalizedUrl('');
  return mediaSources(node ?? {})
    .map((src) => (base ? new URL(src, base).href : src))
    .filter(isWebAddress);
}

/** <video>: a player with its controls, sized as a frame. */
const VideoRenderer: CustomBlockRenderer = ({ tnode }) => {
  const { services } = useMyApp();
  const contentWidth = useContentWidth();
  const sources = usePlayable(tnode.domNode as DomNode | null);
  const poster = useNormalizedUrl(tnode.attributes.poster ?? '');
  if (sources.length === 0) return null;
  const size = frameSize(tnode.attributes, contentWidth);
  const { Video } = services.htmlEmbeds;
  return (
    <Video
      sources={sources}
      poster={poster && isWebAddress(poster) ? poster : undefined}
      loop={'loop' in tnode.attributes}
      muted={'muted' in tnode.attributes}
      {...size}
    />
  );
};

/** <audio>: a player with its controls, as wide as the block unless told narrower. */
const AudioRenderer: CustomBlockRenderer = ({ tnode }) => {
  const { services } = useMyApp();
  const contentWidth = useContentWidth();
  const sources = usePlayable(tnode.domNode as DomNode | null);
  if (sources.length === 0) return null;
  const width = Math.min(lengthOf(tnode.attributes.width, contentWidth) ?? contentWidth, contentWidth);
  const { Audio } = services.htmlEmbeds;
  return <Audio sources={sources} width={Math.round(width)} loop={'loop' in tnode.attributes} />;
};

// The engine draws none of these by default; as blocks they reach the renderers above.
const asBlock = { contentModel: HTMLContentModel.block };
const embedded: HTMLElementModelRecord = {
  iframe: defaultHTMLElementModels.iframe.extend(asBlock),
  video: defaultHTMLElementModels.video.extend(asBlock),
  audio: defaultHTMLElementModels.audio.extend(asBlock),
  svg: defaultHTMLElementModels.svg.extend(asBlock),
};

const anchorTags = ['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'section', 'article', 'blockquote', 'li'];

const renderers: CustomTagRendererRecord = {
  a: LinkRenderer,
  img: PictureRenderer,
  svg: InlineSvgRenderer,
  iframe: FrameRenderer,
  video: VideoRenderer,
  audio: AudioRenderer,
  ...Object.fromEntries(anchorTags.map((t) => [t, AnchoredBlock])),
};

const fonts = [...defaultSystemFonts];
// Where the parser leaves character references as written, HtmlText decodes its document after it.
const parserOptions = { decodeEntities: htmlEntities.parserDecodes };

export function HtmlEngine({ children }: { children: ReactNode }) {
  return (
    <TRenderEngineProvider
      systemFonts={fonts}
      customHTMLElementModels={embedded}
      htmlParserOptions={parserOptions}
    >
      <RenderHTMLConfigProvider renderers={renderers} enableExperimentalMarginCollapsing>
        {children}
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}
