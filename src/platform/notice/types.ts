export type Notice = {
  title?: string;
  message: string;
};

export type NoticeService = {
  /** Shows a message with one button; it stays until the user closes it, and later ones wait their turn. */
  show(notice: Notice): void;
};
