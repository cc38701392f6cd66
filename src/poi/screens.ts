export { AroundMeScreen } from './AroundMeScreen';
