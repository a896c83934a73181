// One HTML engine for the whole app: the engine and the renderer configuration sit at the root,
// every block renders its source through them.
import {
  type CustomBlockRenderer,
  type CustomTextualRenderer,
  type CustomTagRendererRecord,
  RenderHTMLConfigProvider,
  TRenderEngineProvider,
  defaultSystemFonts,
} from '@native-html/render';
import { Image } from 'expo-image';
import { type ReactNode, useContext } from 'react';
import { View } from 'react-native';

import { useMyApp } from '../shell/appContext';
import { AnchorScopeContext, anchorNames, anchorOf } from './anchors';

/** Links: "#name" scrolls inside the same HTML; any other goes to the launcher when it can open it. */
const LinkRenderer: CustomTextualRenderer = ({ TDefaultRenderer, ...props }) => {
  const { services } = useMyApp();
  const anchors = useContext(AnchorScopeContext);
  const href = props.tnode.attributes.href;
  const onPress =
    href === undefined
      ? undefined
      : () => {
          const anchor = anchorOf(href);
          if (anchor !== undefined) anchors?.scrollTo(anchor);
          else void services.launcher.canOpen(href).then((ok) => ok && services.launcher.open(href));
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
  if (!src.startsWith('asset:')) return <TDefaultRenderer {...props} />;
  const name = src.slice('asset:'.length);
  const size = services.assets.size(name);
  return (
    <Image
      source={services.assets.source(name)}
      style={
        size ? { width: size.width, aspectRatio: size.width / size.height, maxWidth: '100%' } : undefined
      }
      accessibilityLabel={props.tnode.attributes.alt}
    />
  );
};

const anchorTags = ['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'section', 'article', 'blockquote', 'li'];

const renderers: CustomTagRendererRecord = {
  a: LinkRenderer,
  img: PictureRenderer,
  ...Object.fromEntries(anchorTags.map((t) => [t, AnchoredBlock])),
};

const fonts = [...defaultSystemFonts];

export function HtmlEngine({ children }: { children: ReactNode }) {
  return (
    <TRenderEngineProvider systemFonts={fonts}>
      <RenderHTMLConfigProvider renderers={renderers} enableExperimentalMarginCollapsing>
        {children}
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}
