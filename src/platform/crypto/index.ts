export { nobleCrypto as crypto } from './nobleCrypto';
