import { lazyComponent } from '../sharedCode/lazyComponent';
import type { RichTextService } from './types';

// The editor and its HTML cleaner are fetched when an editor first shows.
export const richText: RichTextService = {
  Editor: lazyComponent(() => import('./ContentEditableEditor').then((m) => m.ContentEditableEditor)),
};
