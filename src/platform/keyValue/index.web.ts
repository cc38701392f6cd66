export { asyncStorageKeyValue as keyValue } from './asyncStorageKeyValue';
