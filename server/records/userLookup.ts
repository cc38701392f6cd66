import type { Store } from '../db/statements';
import type { PublicUser } from './userRecord';
import { publicUser } from './userRecord';

/** Looks users up once per answer. */
export function userLookup(store: Store): (id: number) => PublicUser {
  const cache = new Map<number, PublicUser>();
  return (id) => {
    let user = cache.get(id);
    if (!user) {
      const row = store.users.byId(id);
      user = row ? publicUser(row) : { ID: id, USERNAME: '', AVATAR: '' };
      cache.set(id, user);
    }
    return user;
  };
}
