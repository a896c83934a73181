export type BlockProps = {
  /** The content item record, read by key at every build. */
  item: unknown;
  page: number;
  tab: number;
  index: number;
  screenWidth: number;
};
