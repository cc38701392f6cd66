export { libraryFlash as flash } from './libraryFlash';
