import type { Store } from '../db/statements';
import type { PublicUser } from './userRecord';
import { publicUser } from './userRecord';

/** Looks users up once per answer; those of `ids` (a list's records) come in one query. */
export function userLookup(store: Store, ids: readonly number[] = []): (id: number) => PublicUser {
  const cache = new Map<number, PublicUser>();
  if (ids.length > 1)
    for (const row of store.users.namesByIds([...new Set(ids)]))
      cache.set(row.id, { ID: row.id, USERNAME: row.username, AVATAR: row.avatar });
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
