export { displayName } from './following';
export { type UserRecord } from './types';
export { useFollowFeedFilter } from './useFollowFeedFilter';
export { UserComponent } from './UserComponent';
export { UsersProvider, UsersProvider2, useUsersStore } from './UsersContext';
