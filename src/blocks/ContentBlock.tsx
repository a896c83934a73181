import { type ComponentType, memo } from 'react';

import { useProjectData } from '../core/appContext';
import { contentItem } from '../core/definition';
import { loadContactForm } from '../core/laterParts';
import { shownOnly } from '../platform/drawnAhead';
import { lazyComponent } from '../platform/lazyComponent';
import { ErrorBoundary } from '../ui/ErrorBoundary';

import type { BlockProps } from './blockProps';
import { CategoryGoodsBlock } from './CategoryGoodsBlock';
import { ErrorBlock } from './ErrorBlock';
import { type ContentKind, contentKind } from './kind';
import { CardBlock, GalleryBlock, HtmlBlock } from './pictureBlocks';

// Blocks that most pages do not have load their code when first drawn. A web page opens only on a
// page that is shown, not on one drawn ahead.
const WebPageBlock = shownOnly(
  lazyComponent<BlockProps>(() => import('./WebPageBlock').then((m) => m.WebPageBlock)),
);
const ContactFormBlock = lazyComponent(() => loadContactForm<BlockProps>());

const builders = {
  '1': HtmlBlock,
  '2': GalleryBlock,
  '3': WebPageBlock,
  '4': CardBlock,
  '5': ContactFormBlock,
  '6': CategoryGoodsBlock,
} satisfies Record<ContentKind, ComponentType<BlockProps>>;

type Place = Omit<BlockProps, 'item'>;

/** One content item of a tab as its block; an unknown kind, or a block that fails, shows the error line. */
export const ContentBlock = memo(function ContentBlock(place: Place) {
  const data = useProjectData();
  const item = contentItem(data, place.page, place.tab, place.index);
  const kind = contentKind(item);
  const Builder = kind ? builders[kind] : ErrorBlock;
  return (
    <ErrorBoundary fallback={<ErrorBlock />}>
      <Builder item={item} {...place} />
    </ErrorBoundary>
  );
});

/** The block of item i of tab t of page p. */
export function addContentBlock(page: number, tab: number, index: number, screenWidth: number) {
  return <ContentBlock page={page} tab={tab} index={index} screenWidth={screenWidth} />;
}
