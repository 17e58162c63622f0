/** A channel's live picture in a list row, at the row's size. */
export type ThumbnailProps = {
  uri: string;
  width: number;
  height: number;
  testID?: string;
};
