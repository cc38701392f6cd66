import { showFlash } from './flashLibrary';
import type { FlashService } from './types';

export const libraryFlash: FlashService = { show: showFlash };
