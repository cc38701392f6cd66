export { ListStatus } from './ListStatus';
export { LoadError, loadErrorKey } from './LoadError';
