// Villages of the morainic hills south of Lake Garda, with the height of their centre.

export type Place = { name: string; lat: number; lon: number; ele: number };

/**
 * generateRide finds a start by exact name in this list and draws a random village when nothing
 * matches, so renaming an entry that demoUsers gives as home moves those rides without an error.
 * Random villages are picked by index, so adding, removing or reordering entries gives other
 * routes for the same seeds. Heights are in metres and the lowest is 67, above LOWEST_ELEVATION_M,
 * so that floor leaves a road's village points unchanged.
 */
export const places: readonly Place[] = [
  { name: 'Desenzano del Garda', lat: 45.4713, lon: 10.5376, ele: 67 },
  { name: 'Lonato del Garda', lat: 45.4606, lon: 10.4808, ele: 188 },
  { name: 'Padenghe sul Garda', lat: 45.5098, lon: 10.5093, ele: 115 },
  { name: 'Moniga del Garda', lat: 45.5276, lon: 10.5384, ele: 128 },
  { name: 'Polpenazze del Garda', lat: 45.5502, lon: 10.5036, ele: 207 },
  { name: 'Colombare di Sirmione', lat: 45.4711, lon: 10.6036, ele: 68 },
  { name: 'San Martino della Battaglia', lat: 45.4386, lon: 10.5883, ele: 105 },
  { name: 'Pozzolengo', lat: 45.4059, lon: 10.6336, ele: 135 },
  { name: 'Peschiera del Garda', lat: 45.4393, lon: 10.6925, ele: 68 },
  { name: 'Ponti sul Mincio', lat: 45.4135, lon: 10.6858, ele: 110 },
  { name: 'Monzambano', lat: 45.3855, lon: 10.6929, ele: 88 },
  { name: 'Castellaro Lagusello', lat: 45.3712, lon: 10.6364, ele: 110 },
  { name: 'Solferino', lat: 45.3716, lon: 10.5667, ele: 131 },
  { name: 'Cavriana', lat: 45.3478, lon: 10.6007, ele: 170 },
  { name: 'Volta Mantovana', lat: 45.321, lon: 10.659, ele: 127 },
  { name: 'Castiglione delle Stiviere', lat: 45.3906, lon: 10.4888, ele: 116 },
  { name: 'Medole', lat: 45.3256, lon: 10.5139, ele: 86 },
  { name: 'Valeggio sul Mincio', lat: 45.3547, lon: 10.7347, ele: 88 },
  { name: 'Borghetto sul Mincio', lat: 45.353, lon: 10.7199, ele: 70 },
];

/** Lake level: nothing on the routes lies below it. */
export const LOWEST_ELEVATION_M = 65;
