import { decimalText, field } from '../core/json';

export const contentKinds = ['1', '2', '3', '4', '5', '6'] as const;
export type ContentKind = (typeof contentKinds)[number];

/** The kind an item builds, by the decimal text of its "type"; undefined shows the error line. */
export function contentKind(item: unknown): ContentKind | undefined {
  const code = decimalText(field(item, 'type'));
  return contentKinds.find((k) => k === code);
}
