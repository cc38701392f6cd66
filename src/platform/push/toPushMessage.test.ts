/*
 * Runs toPushMessage over a table of raw inputs, where a row holds a name, the input and the
 * expected message. Readable fields come through, and anything unusable falls back to null or an
 * empty data object instead of throwing.
 */
import { toPushMessage } from './toPushMessage';

/**
 * Rows spread this and override single fields, which shows exactly what survives.
 */
const empty = { id: null, title: null, body: null, data: {} };

describe('toPushMessage', () => {
  test.each<[string, unknown, object]>([
    [
      'an object',
      { id: '9', title: 'Ciao', body: 'b', data: { type: 'like', ID: 3 } },
      { id: '9', title: 'Ciao', body: 'b', data: { type: 'like', ID: 3 } },
    ],
    [
      'JSON text',
      '{"id":"9","title":"Ciao","data":{"n":1}}',
      { ...empty, id: '9', title: 'Ciao', data: { n: 1 } },
    ],
    ['data as JSON text inside an object', { data: '{"n":2}' }, { ...empty, data: { n: 2 } }],
    ['fields of the wrong kind', { id: 9, title: ['x'], body: {}, data: [1, 2] }, empty],
    ['unreadable JSON', '{"title":', empty],
    ['JSON of a list', '[1,2]', empty],
    ['nothing', undefined, empty],
    ['null', null, empty],
    ['a number', 42, empty],
    ['data that is JSON text of a string', { data: '"text"' }, empty],
  ])('%s', (_name, raw, expected) => {
    expect(toPushMessage(raw)).toEqual(expected);
  });
});
