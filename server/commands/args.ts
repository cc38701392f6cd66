// Argument schemas of commands. Clients send numbers both as JSON numbers and as
// numeric texts (IDs, codes), so the numeric readers accept both; everything else
// is strict. Members a schema does not name are ignored.

export type FieldResult<T> = { isOk: true; value: T } | { isOk: false; message: string };

/**
 * `read` gets the raw value, undefined when the member was not sent, and the name for its message.
 * Bad input comes back as a result and is not thrown.
 */
export type Field<T> = {
  read: (value: unknown, name: string) => FieldResult<T>;
};

export type ArgSchema = Readonly<Record<string, Field<unknown>>>;

/**
 * Gives a command the types its schema promises: `{ ID: id() }` becomes `{ ID: number }`.
 */
export type ArgsOf<S extends ArgSchema> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };

const ok = <T>(value: T): FieldResult<T> => ({ isOk: true, value });
const bad = <T>(message: string): FieldResult<T> => ({ isOk: false, message });

/**
 * 0, false and "" are present values here; only `optional` also takes "" as absent.
 */
const isAbsent = (value: unknown) => value === undefined || value === null;

/**
 * Makes a field required: the wrapped reader never sees undefined or null. `optional` and
 * `clearable` test for absence before they call it, so this refusal does not reach them.
 */
function field<T>(read: (value: unknown, name: string) => FieldResult<T>): Field<T> {
  return { read: (value, name) => (isAbsent(value) ? bad(`Missing argument ${name}`) : read(value, name)) };
}

type TextOptions = { min?: number; max?: number; trim?: boolean; pattern?: RegExp; patternMessage?: string };

/**
 * Trimming comes before the checks, and the trimmed text is what the command gets: with `max: 5`
 * and `trim`, three letters between several spaces pass. Lengths are in UTF-16 units, so an emoji
 * counts as two or more. With the default `min` of 0, "" is accepted. `pattern` must not have the
 * `g` or `y` flag, as `test` would then start the next call where the last one ended.
 */
export function text(options: TextOptions = {}): Field<string> {
  const { min = 0, max = 10_000, trim = false, pattern, patternMessage } = options;
  return field((value, name) => {
    if (typeof value !== 'string') return bad(`Argument ${name} must be a text`);
    const result = trim ? value.trim() : value;
    if (result.length < min)
      return bad(min === 1 ? `Argument ${name} must not be empty` : `Argument ${name} is too short`);
    if (result.length > max) return bad(`Argument ${name} is too long`);
    if (pattern && !pattern.test(result)) return bad(patternMessage ?? `Argument ${name} is not valid`);
    return ok(result);
  });
}

/**
 * The pattern is stricter than `Number`, which would read "" as 0 and also accept "1e3" and
 * "0x10". Spaces around the digits are allowed. Undefined means not a number, and the caller words
 * the refusal.
 */
function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

export function integer(options: { min?: number; max?: number } = {}): Field<number> {
  const { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER } = options;
  return field((value, name) => {
    const number = readNumber(value);
    // The value counts, not its spelling: "7.0" is read as 7. Numbers beyond the safe range are
    // refused because they may already have been rounded to a neighbour, which would name another
    // record.
    if (number === undefined || !Number.isSafeInteger(number))
      return bad(`Argument ${name} must be a whole number`);
    if (number < min || number > max) return bad(`Argument ${name} is out of range`);
    return ok(number);
  });
}

/** A record ID: a positive whole number, as number or text. */
export function id(): Field<number> {
  return integer({ min: 1 });
}

/**
 * Both bounds are inclusive. A text with too many digits becomes Infinity in `readNumber` and is
 * refused here as out of range, even with the default bounds.
 */
export function decimal(options: { min?: number; max?: number } = {}): Field<number> {
  const { min = -Number.MAX_VALUE, max = Number.MAX_VALUE } = options;
  return field((value, name) => {
    const number = readNumber(value);
    if (number === undefined) return bad(`Argument ${name} must be a number`);
    if (number < min || number > max) return bad(`Argument ${name} is out of range`);
    return ok(number);
  });
}

/**
 * Compares as texts, so "99" finds 99, but returns the schema's own choice: the command gets the
 * number whichever way it was sent. Two choices with the same text could not be told apart; the
 * first would win.
 */
export function oneOf<const T extends readonly (string | number)[]>(choices: T): Field<T[number]> {
  return field((value, name) => {
    const match = choices.find((choice) => String(choice) === String(value));
    // An array such as `[99]` has the text "99" and would match, so objects are refused by type.
    return match === undefined || typeof value === 'object'
      ? bad(`Argument ${name} must be one of ${choices.join(', ')}`)
      : ok(match);
  });
}

/**
 * Takes exactly these spellings; other values a script would treat as true, such as 2 or "yes",
 * are refused.
 */
export function bool(): Field<boolean> {
  return field((value, name) => {
    if (value === true || value === 1 || value === '1' || value === 'true') return ok(true);
    if (value === false || value === 0 || value === '0' || value === 'false') return ok(false);
    return bad(`Argument ${name} must be true or false`);
  });
}

/**
 * Without a fallback the command must expect undefined, and the two signatures carry that into
 * `ArgsOf`. The fallback is returned as given, without passing through `inner`, so it has to be
 * valid by itself.
 */
export function optional<T>(inner: Field<T>): Field<T | undefined>;
export function optional<T>(inner: Field<T>, fallback: T): Field<T>;
export function optional<T>(inner: Field<T>, fallback?: T): Field<T | undefined> {
  // An empty text counts as absent: forms send "" for a field left blank.
  return {
    // A text of spaces only is not absent: it goes to `inner`, which may trim it to "".
    read: (value, name) => (isAbsent(value) || value === '' ? ok(fallback) : inner.read(value, name)),
  };
}

export type ArgsResult<S extends ArgSchema> =
  { isOk: true; args: ArgsOf<S> } | { isOk: false; message: string };

/**
 * Reads the fields in the schema's order and stops at the first refusal, so the caller gets one
 * message and never a partly read set.
 */
export function readArgs<S extends ArgSchema>(
  schema: S,
  input: Readonly<Record<string, unknown>>,
): ArgsResult<S> {
  const args: Record<string, unknown> = {};
  for (const name of Object.keys(schema)) {
    // Only the input's own members count; a name like `toString` would otherwise find the
    // inherited function.
    const result = schema[name].read(Object.hasOwn(input, name) ? input[name] : undefined, name);
    if (!result.isOk) return { isOk: false, message: result.message };
    args[name] = result.value;
  }
  // The cast holds because the loop has set a value, possibly undefined, for each name in the
  // schema.
  return { isOk: true, args: args as ArgsOf<S> };
}

/** An optional text that may be sent empty on purpose (to clear it): absent gives undefined, "" stays "". */
export function clearable(inner: Field<string>): Field<string | undefined> {
  return {
    // "" is returned before `inner` sees it, so a minimum length or a pattern there does not stop
    // a text from being cleared.
    read: (value, name) =>
      isAbsent(value) ? ok(undefined) : value === '' ? ok('') : inner.read(value, name),
  };
}
