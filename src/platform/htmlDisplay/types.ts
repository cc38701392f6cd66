export type HtmlDisplayProps = {
  /** HTML from the server or the user; embedded frames are always left out. */
  html: string;
  contentWidth: number;
  /** Default true. */
  areLinksUnderlined?: boolean;
  testID?: string;
};
