import type { Field, FieldResult } from '../commands/args';

// Argument readers for values people type into forms: a range typed on a phone may
// come as "12,5", and a blank field as "" or null.

/** A number from a JSON number or a typed text (decimal point or comma); blank is absent. */
export function typedNumber(options: { min?: number; max?: number } = {}): Field<number | undefined> {
  const { min = -Number.MAX_VALUE, max = Number.MAX_VALUE } = options;
  return {
    read: (value, name): FieldResult<number | undefined> => {
      if (value === undefined || value === null) return { isOk: true, value: undefined };
      let number: number | undefined;
      if (typeof value === 'number') number = Number.isFinite(value) ? value : undefined;
      else if (typeof value === 'string') {
        const text = value.trim().replace(',', '.');
        if (text === '') return { isOk: true, value: undefined };
        number = /^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(text) ? Number(text) : undefined;
      }
      if (number === undefined) return { isOk: false, message: `Argument ${name} must be a number` };
      if (number < min || number > max) return { isOk: false, message: `Argument ${name} is out of range` };
      return { isOk: true, value: number };
    },
  };
}

/** An optional record ID where 0, "" and null all mean none. */
export function optionalId(): Field<number | null> {
  return {
    read: (value, name): FieldResult<number | null> => {
      if (value === undefined || value === null || value === '' || value === 0 || value === '0') {
        return { isOk: true, value: null };
      }
      const number =
        typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
      if (!Number.isSafeInteger(number) || number < 1)
        return { isOk: false, message: `Argument ${name} is not a valid ID` };
      return { isOk: true, value: number };
    },
  };
}

/** A longitude or latitude in degrees. */
export function coordinate(kind: 'lat' | 'lon'): Field<number | undefined> {
  return typedNumber(kind === 'lat' ? { min: -90, max: 90 } : { min: -180, max: 180 });
}
