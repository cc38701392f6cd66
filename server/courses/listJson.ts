import { KeptJson } from '../api/keptJson';
import { jsonNumber, type ListJson } from '../db/routes';

// Lists of courses and places go out as an object keyed by record ID. A wide map asks for
// hundreds of records at once, which the database writes as one text (see RECORD_PIECES in
// db/routes); only the distances from the list's centre are put in here.

/**
 * The list object of `list` (records in ID order, as JSON.stringify orders integer keys), each
 * record's distance from `distances` put in its place, or nothing where it has none.
 */
export function listObjectJson(list: ListJson, distances?: ReadonlyMap<number, number>): KeptJson {
  const parts = list.json.split('\u0001');
  if (list.ids.length === 0) return new KeptJson('{}');
  if (parts.length !== list.ids.length + 1) throw new Error('listObjectJson: records and IDs out of step');
  const written: string[] = [parts[0]];
  list.ids.forEach((id, i) => {
    const distance = distances?.get(id);
    if (distance !== undefined) written.push(`,"DISTANCE":${jsonNumber(distance)}`);
    written.push(parts[i + 1]);
  });
  return new KeptJson(`{${written.join('')}}`);
}
