/*
 * Offers the shared service's `flash` on the web; its messages queue until a banner attaches.
 */
import { libraryFlash } from './libraryFlash';

export const flash = libraryFlash.flash;
