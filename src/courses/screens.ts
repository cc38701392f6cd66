export { CoursesScreen } from './CoursesScreen';
