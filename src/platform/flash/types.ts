export type FlashType = 'danger' | 'warning' | 'info' | 'success';

export type FlashMessage = {
  message: string;
  type: FlashType;
  description?: string;
};

export type FlashService = {
  /** Shows the message in the one banner at the top of the root view. */
  show(message: FlashMessage): void;
};
