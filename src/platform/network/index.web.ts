export { netInfoNetwork as network } from './netInfoNetwork';
