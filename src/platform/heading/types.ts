export type HeadingWatchOptions = {
  /** A new heading is reported only after turning at least this many degrees. */
  thresholdDegrees: number;
};

export type HeadingService = {
  /** Reports compass headings (degrees from north, 0 to 360) until the returned stop is called. */
  watch(options: HeadingWatchOptions, listener: (degrees: number) => void): () => void;
};
