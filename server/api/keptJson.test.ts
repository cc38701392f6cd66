/*
 * Checks that answerJson writes KeptJson parts, which hold ready JSON text, exactly as
 * JSON.stringify would write the values they stand for. Whole texts are compared, so key order and
 * number digits count as well.
 */
import { answerJson, KeptJson } from './keptJson';

describe('answers with kept JSON parts', () => {
  const line = [
    [45.4642, 9.19],
    [45.46501234567, 9.1912],
  ];

  it('writes each kept part in place, as if it had been read and written again', () => {
    const answer = {
      isError: false,
      feedList: {
        '7': { ID: 7, TRACK_PREVIEW: new KeptJson(JSON.stringify(line)), LINK: 'x' },
        '9': { ID: 9, TRACK_PREVIEW: new KeptJson('[]'), LINK: 'y' },
        '11': { ID: 11, TRACK_PREVIEW: [[1, 2]], LINK: 'z' },
      },
      TOTAL_COUNT: 3,
    };
    // The same answer with the kept parts as plain values. Entry 11 has an ordinary array under
    // the same key in both, showing that the key name alone changes nothing.
    const plain = {
      ...answer,
      feedList: {
        '7': { ID: 7, TRACK_PREVIEW: line, LINK: 'x' },
        '9': { ID: 9, TRACK_PREVIEW: [], LINK: 'y' },
        '11': { ID: 11, TRACK_PREVIEW: [[1, 2]], LINK: 'z' },
      },
    };
    expect(answerJson(answer)).toBe(JSON.stringify(plain));
    // Outside the route a kept part is its plain value.
    expect(JSON.stringify(answer)).toBe(JSON.stringify(plain));
  });

  // The first two texts contain a real NUL character; the third has a backslash followed by u0000
  // as plain characters.
  it.each([
    ['a text that looks like a marker', '\u0000kept-0-0'],
    ['a NUL and digits', '\u0000 0'],
    ['quotes and a backslash', '"\\u0000kept-"'],
  ])('leaves %s sent by a user as it is', (_case, text) => {
    // The kept part beside the text forces the replacing step to run, which is where a lookalike
    // could be mistaken for a marker.
    const answer = { isError: false, NAME: text, TRACK_PREVIEW: new KeptJson('[[1,2]]') };
    expect(JSON.parse(answerJson(answer))).toEqual({ isError: false, NAME: text, TRACK_PREVIEW: [[1, 2]] });
  });

  it('writes an answer without kept parts as JSON.stringify does', () => {
    const answer = { isError: true, errorMSG: 'Invalid token', list: [1, 'two', null] };
    expect(answerJson(answer)).toBe(JSON.stringify(answer));
  });
});
