/*
 * Checks how raw list items become map pins and where a pressed callout leads. The adapters share
 * one builder but differ in how they read coordinates and choose texts, so similar bad input is
 * tried on both readers. A pin keeps its item's place in the source list, which is what the target
 * store's `setIndex` receives.
 */
import { calloutTarget, courseMarkers, poiMarkers, tracklogMarkers, trainingMarkers } from './markers';

describe('marker adapters', () => {
  it('trainings: one pin per item with a position, in list order, positions as they come', () => {
    const items = [
      { ID: 7, LAT: '45.5', LON: '9.1', NAME: 'Giro', USER: { USERNAME: 'anna' } },
      { ID: 8, LAT: 0, LON: 9 },
      { ID: 9, LAT: '', LON: '9' },
      { ID: 10, LON: '9' },
      { ID: 11, LAT: 46, LON: 10.5, NAME: 'Salita' },
      { ID: 12, LAT: '45.5 N', LON: '9' },
    ];
    const markers = trainingMarkers(items);
    // Items with a zero, empty, missing or partly numeric coordinate get no pin. ID 11 still has
    // index 4, its place in `items`, not 1, its place among the pins; otherwise a press would
    // select the wrong item.
    expect(markers.map((m) => [m.id, m.index, m.position])).toEqual([
      ['7', 0, { latitude: 45.5, longitude: 9.1 }],
      ['11', 4, { latitude: 46, longitude: 10.5 }],
    ]);
    expect(markers[0]).toMatchObject({ kind: 0, title: 'anna', description: 'Giro', item: items[0] });
    expect(markers[1]).toMatchObject({ title: '', description: 'Salita' });
  });

  it('courses and tracklogs parse LAT/LON as decimals and skip zero or unreadable ones', () => {
    // This reader takes the leading number, so '45.5abc' gives 45.5, whereas the trainings' reader
    // above drops '45.5 N' altogether.
    const items = [
      { ID: '3', LAT: '45.5abc', LON: '9.25', NAME: 'Anello', USER: { USERNAME: 'bruno' } },
      { ID: '4', LAT: '0.0', LON: '9' },
      { ID: '5', LAT: 'north', LON: '9' },
    ];
    expect(courseMarkers(items)).toEqual([
      expect.objectContaining({
        id: '3',
        kind: 1,
        position: { latitude: 45.5, longitude: 9.25 },
        title: 'bruno',
        description: 'Anello',
      }),
    ]);
    expect(tracklogMarkers(items)).toEqual([
      expect.objectContaining({ id: '3', kind: 3, title: 'Anello', description: '' }),
    ]);
  });

  it('POIs show their category name and, for categories 0 to 5, its picture', () => {
    const markers = poiMarkers([
      { ID: 1, LAT: '46', LON: '11', NAME: 'Rifugio', TYPE_ID: '5' },
      { ID: 2, LAT: '46', LON: '11', NAME: 'Altro', TYPE_ID: 7 },
      { ID: 3, LAT: '0', LON: '11', NAME: 'Nowhere', TYPE_ID: 1 },
    ]);
    // TYPE_ID '5' becomes the number 5. TYPE_ID 7 still gets a description but lies outside 0 to
    // 5, so it has no picture category, and the POI at latitude 0 is dropped.
    expect(markers.map((m) => [m.title, m.description, m.categoryId])).toEqual([
      ['Rifugio', 'Mountain huts', 5],
      ['Altro', 'POI_CATEGORY_7', undefined],
    ]);
  });

  it('an item without ID is known by its list position', () => {
    expect(trainingMarkers([{ LAT: 1, LON: 2 }])[0].id).toBe('0');
  });
});

describe('calloutTarget', () => {
  // For courses `owned` wins over `aroundme` when both are set. POIs and tracklogs have one store
  // each, whatever the options.
  it.each([
    [0, {}, 'TrainingContext', 'TrainingScreen'],
    [0, { owned: true }, 'TrainingContext2', 'TrainingScreen'],
    [1, {}, 'CourseContext', 'CourseScreen'],
    [1, { aroundme: true }, 'CourseContext4', 'CourseScreen'],
    [1, { owned: true, aroundme: true }, 'CourseContext2', 'CourseScreen'],
    [2, { aroundme: true }, 'POIContext3', 'POIScreen'],
    [3, {}, 'CourseContext2', 'TracklogsScreen'],
  ] as const)('kind %p with %o selects in %s and opens %s', (kind, options, store, route) => {
    // Both flags reach the route params as booleans even when the caller leaves them out,
    // including for kinds whose store ignores them.
    const target = calloutTarget(kind, options);
    expect(target).toEqual({
      store,
      route,
      params: {
        owned: 'owned' in options ? options.owned : false,
        aroundme: 'aroundme' in options ? options.aroundme : false,
      },
    });
  });
});
