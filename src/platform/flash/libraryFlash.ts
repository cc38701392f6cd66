import type { FlashMessage, FlashService } from './types';

type Deliver = (message: FlashMessage) => void;

export type DeferredFlash = {
  flash: FlashService;
  /** The mounted banner hands in its delivery; returns the function that takes it back. */
  attach(deliver: Deliver): () => void;
  /** Called with a function that asks for the banner at once (a message is waiting). */
  onWanted(ask: () => void): () => void;
};

/**
 * The banner's code (the flash library and its colour helpers) is not needed to draw the first
 * screen, so it arrives after it. A message shown before the banner is in waits for it and asks
 * for it; waiting messages are shown in order once it is in, so none is lost.
 */
export function createDeferredFlash(): DeferredFlash {
  let deliver: Deliver | undefined;
  let ask: (() => void) | undefined;
  const waiting: FlashMessage[] = [];
  return {
    flash: {
      show(message) {
        if (deliver) {
          deliver({ ...message });
          return;
        }
        waiting.push({ ...message });
        ask?.();
      },
    },
    attach(next) {
      deliver = next;
      for (const message of waiting.splice(0)) next(message);
      return () => {
        if (deliver === next) deliver = undefined;
      };
    },
    onWanted(next) {
      ask = next;
      if (waiting.length > 0) next();
      return () => {
        if (ask === next) ask = undefined;
      };
    },
  };
}

/** The app's one banner service; `FlashHost` draws the banner it shows in. */
export const libraryFlash = createDeferredFlash();
