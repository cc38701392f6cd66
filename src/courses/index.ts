export { CardAction } from './CardAction';
export { useCourseStore } from './CourseContext';
export { nearbyBox, planRequest, trackPointsOf } from './courseDetail';
export { CourseEntry } from './CourseEntry';
export { searchArgsOf } from './courseFilter';
export { type CourseRecord, type TracklogRecord } from './types';
export { UserCourse } from './UserCourse';
