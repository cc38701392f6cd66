/*
 * Checks how raw notification rows become display records: order, chosen user, message text, read
 * state and parsed data. Each case builds its rows with `row`, wraps them in an answer under
 * `notificationList` and passes a login only where the user matters.
 */
import { notificationRows } from './notificationRows';

const me = { ID: 7, USERNAME: 'me', AVATAR: 'me.png' };

/**
 * `fields` is spread last, so a case overrides just what it is about. `UID` is 30 plus the id,
 * which keeps it apart from the signed-in user's ID 7.
 */
function row(id: number, fields: Record<string, unknown>) {
  return {
    ID: id,
    UID: 30 + id,
    TITLE: `T${id}`,
    TEXT: `Text ${id}`,
    STATUS: 0,
    DATETIME: '2021-09-01 00:00:00',
    ...fields,
  };
}

describe('notificationRows', () => {
  it('orders the rows oldest first and builds one record per row', () => {
    const late = row(1, {
      DATETIME: '2021-09-02 10:00:00',
      STATUS: 1,
      DATA: JSON.stringify({ OBJECT_TYPE: 'TRAINING', USERNAME: 'ann', IMAGE: 'ann.png', FEED_ID: 5 }),
    });
    const early = row(2, { DATETIME: '2021-09-01 09:00:00', DATA: null });
    // The later row stands first in the answer, so the expected ids `[2, 1]` can only come from
    // sorting by `DATETIME`.
    const records = notificationRows({ notificationList: { '1': late, '2': early } }, { data: { user: me } });
    expect(records.map((r) => r.id)).toEqual([2, 1]);
    // In September the server's zone is two hours ahead of UTC, so 10:00 becomes 08:00Z.
    expect(records[1]).toEqual({
      id: 1,
      user: { ID: 31, USERNAME: 'ann', AVATAR: 'ann.png' },
      title: 'T1',
      message: 'Text 1',
      done: true,
      date: new Date('2021-09-02T08:00:00Z'),
      data: { OBJECT_TYPE: 'TRAINING', USERNAME: 'ann', IMAGE: 'ann.png', FEED_ID: 5 },
      originalData: late,
    });
    expect(records[0].data).toBeNull();
    expect(records[0].done).toBe(false);
  });

  it('joins a comment to its text without the blanks around it', () => {
    const data = JSON.stringify({ OBJECT_TYPE: 'FEED_COMMENT', COMMENT_TEXT: '  bel giro!  ' });
    const [record] = notificationRows({ notificationList: [row(1, { DATA: data })] });
    expect(record.message).toBe('Text 1: bel giro!');
  });

  it('shows the signed-in user on a points notification, whatever its UID', () => {
    const data = JSON.stringify({ OBJECT_TYPE: 'POINTS', USERNAME: 'other' });
    const [record] = notificationRows({ notificationList: [row(1, { DATA: data })] }, { data: { user: me } });
    // `toBe` asks for the very same object: the record shares the login's user instead of copying
    // it.
    expect(record.user).toBe(me);
  });

  it.each([
    ['a refusal', { isError: true, errorMSG: 'no' }],
    ['null', null],
  ])('gives an empty list for %s', (_, answer) => {
    // Neither answer has a `notificationList`, so the list is read as empty.
    expect(notificationRows(answer)).toEqual([]);
  });

  it('fails as a whole when one DATA text is not JSON', () => {
    const answer = { notificationList: [row(1, { DATA: '{}' }), row(2, { DATA: '{oops' })] };
    expect(() => notificationRows(answer)).toThrow();
  });
});
