/*
 * Runs one schema of required and optional fields through `readArgs` and checks the values it
 * converts, the exact message of each refusal and its handling of inherited members.
 */
import { bool, id, oneOf, optional, readArgs, text } from './args';

describe('readArgs', () => {
  const schema = {
    ID: id(),
    name: optional(text({ max: 5, trim: true })),
    audience: optional(oneOf([0, 1, 2, 99] as const), 0),
    isPublic: optional(bool()),
  };

  // Numeric texts become numbers and 1 becomes `true`. An empty text or null in an optional field
  // gives the fallback, or undefined where there is none.
  it.each([
    [{ ID: 7 }, { ID: 7, name: undefined, audience: 0, isPublic: undefined }],
    [
      { ID: '7', name: ' abc ', audience: '99', isPublic: 1 },
      { ID: 7, name: 'abc', audience: 99, isPublic: true },
    ],
    [
      { ID: 7, name: '', audience: null },
      { ID: 7, name: undefined, audience: 0, isPublic: undefined },
    ],
  ])('reads %p', (input, expected) => {
    expect(readArgs(schema, input)).toEqual({ isOk: true, args: expected });
  });

  // `[7]` and `[99]` turn into "7" and "99" when made a text, so these cases guard against arrays
  // passing as numbers or choices.
  it.each([
    [{}, 'Missing argument ID'],
    [{ ID: 0 }, 'Argument ID is out of range'],
    [{ ID: 1.5 }, 'Argument ID must be a whole number'],
    [{ ID: '1e3' }, 'Argument ID must be a whole number'],
    [{ ID: [7] }, 'Argument ID must be a whole number'],
    [{ ID: 7, name: 'too long' }, 'Argument name is too long'],
    [{ ID: 7, name: 5 }, 'Argument name must be a text'],
    [{ ID: 7, audience: 3 }, 'Argument audience must be one of 0, 1, 2, 99'],
    [{ ID: 7, audience: [99] }, 'Argument audience must be one of 0, 1, 2, 99'],
    [{ ID: 7, isPublic: 'yes' }, 'Argument isPublic must be true or false'],
  ])('refuses %p', (input, message) => {
    expect(readArgs(schema, input)).toEqual({ isOk: false, message });
  });

  it('ignores members inherited from the object prototype', () => {
    // `{}` inherits a `toString` function; reading it plainly would fail as not being a text.
    expect(readArgs({ toString: optional(text()) }, {})).toEqual({
      isOk: true,
      args: { toString: undefined },
    });
  });
});
