/*
 * Pins down how the route and tracklog forms start, which save request they produce, and how the
 * place lists are built and reset. Params go through initialRouteForm or initialTracklogForm to a
 * form, and from there through routeSaveRequest or tracklogSaveRequest to a command with its args.
 * The place cases feed server-shaped answers to the list functions and single choices to
 * choosePlace.
 */
import { choosePlace, countryChoices, regionChoices, subRegionChoices } from './places';
import { initialRouteForm, initialTracklogForm, routeSaveRequest, tracklogSaveRequest } from './routeForm';

const video = '<iframe class="ql-video" src="https://www.youtube.com/embed/aaa"></iframe>';
/**
 * COUNTRY_ID and RATE_DIFFICULT are strings on purpose: the form has to turn them into the numbers
 * 380 and 2.
 */
const course = {
  ID: 31,
  NAME: 'Anello del lago',
  COUNTRY_ID: '380',
  REGION_ID: 9,
  PROV_ID: 12,
  HTML_DESCRIPTION: `<p>Giro</p>${video}`,
  RATE_LANDSCAPES: 4,
  RATE_DIFFICULT: '2',
};
const gpx = { name: 'lago.gpx', text: '<gpx><trk><trkseg><trkpt lat="1" lon="2"/></trkseg></trk></gpx>' };

describe('route form', () => {
  it('starts from the edited course, its videos in their list and out of the text', () => {
    const params = { routeID: 31, item: course, elevation: '850.7' };
    // The iframe moves from the html into videos, where element keeps its full markup and address
    // its src. The elevation stays the string it came as.
    expect(initialRouteForm(params)).toEqual({
      name: 'Anello del lago',
      country: 380,
      region: 9,
      subRegion: 12,
      html: '<p>Giro</p>',
      videos: [{ element: video, address: 'https://www.youtube.com/embed/aaa' }],
      verticalMeters: '850.7',
      landscape: 4,
      difficulty: 2,
      gpx: null,
    });
    expect(initialRouteForm({})).toMatchObject({
      name: '',
      country: 0,
      html: '',
      videos: [],
      verticalMeters: 0,
    });
  });

  // The IDs in the params select the command: routeID gives editRoute, trainingID gives
  // addRouteFromTraining, and neither gives addRoute.
  it.each([
    ['a new route', {}, 'addRoute', {}],
    ['an edited course', { routeID: 31, item: course }, 'editRoute', { ID: 31 }],
    ['a training', { trainingID: 77, elevation: 420 }, 'addRouteFromTraining', { trainingID: 77 }],
  ])('saves %s with its command', (_label, params, command, ids) => {
    const form = { ...initialRouteForm(params), name: 'Giro', gpx };
    const request = routeSaveRequest(params, form);
    expect(request.command).toBe(command);
    expect(request.args).toMatchObject({ ...ids, routeName: 'Giro', GPXData: gpx.text });
  });

  it('sends no region or sub-region of 0, and no GPX when none was chosen', () => {
    // Region and sub-region are still 0 here and must go out as null, while ratings of 0 are sent
    // as 0.
    const form = { ...initialRouteForm({}), country: 250, verticalMeters: '1200' };
    expect(routeSaveRequest({}, form).args).toEqual({
      routeName: '',
      routeDesc: '',
      countryID: 250,
      regionID: null,
      subRegionID: null,
      difficultRate: 0,
      landscapeRate: 0,
      heightDifference: '1200',
      GPXData: null,
    });
  });

  it('sends a tracklog without the iframes of its description', () => {
    const form = { ...initialTracklogForm({ NAME: 'Piano', HTML_DESCRIPTION: `<p>x</p>${video}` }) };
    expect(tracklogSaveRequest(form)).toEqual({
      command: 'addTracklog',
      args: { tracklogName: 'Piano', tracklogDesc: '<p>x</p>', GPXData: null },
    });
  });
});

describe('place lists', () => {
  // Regions and sub-regions are listed out of alphabetical order so that sorting shows. The second
  // SUBREGIONS is an object keyed by ID, the other form a set of records may take.
  const regions = {
    regions: [
      {
        ID: 2,
        NAME: 'Veneto',
        SUBREGIONS: [
          { ID: 21, NAME: 'Verona' },
          { ID: 20, NAME: 'Belluno' },
        ],
      },
      { ID: 1, NAME: 'Lombardia', SUBREGIONS: { 11: { ID: 11, NAME: 'Brescia' } } },
    ],
  };

  it('begins every list with None; countries keep the server order, regions go by name', () => {
    const countries = countryChoices({
      countries: [
        { ID: 380, NAME: 'Italia' },
        { ID: 40, NAME: 'Austria' },
      ],
    });
    // Sorting by name would put Austria, 40, before Italia, 380; the server's order has to
    // survive.
    expect(countries.map((c) => c.value)).toEqual([0, 380, 40]);
    expect(countries[0].label).toBe('None');
    // 380 acts as the country with regions; for 40 the same answer yields "None" alone.
    expect(regionChoices(regions, 380).map((c) => c.label)).toEqual(['None', 'Lombardia', 'Veneto']);
    expect(subRegionChoices(regions, 380, 2).map((c) => c.label)).toEqual(['None', 'Belluno', 'Verona']);
    expect(subRegionChoices(regions, 380, 1).map((c) => c.value)).toEqual([0, 11]);
  });

  it('has no regions for another country, nor sub-regions before a region', () => {
    // A length of 1 means that only the "None" entry is left.
    expect(regionChoices(regions, 40)).toHaveLength(1);
    expect(subRegionChoices(regions, 380, 0)).toHaveLength(1);
    expect(countryChoices(null)).toHaveLength(1);
  });

  it('starts region and sub-region over when the country or region changes', () => {
    const place = { country: 380, region: 2, subRegion: 21 };
    // Verona, 21, belongs to region 2, so it cannot stay chosen under another country or region. A
    // valid country also clears the block.
    expect(choosePlace(place, { kind: 'country', value: 40 })).toEqual({
      country: 40,
      region: 0,
      subRegion: 0,
      isBlocked: false,
    });
    expect(choosePlace(place, { kind: 'region', value: 1 })).toEqual({
      country: 380,
      region: 1,
      subRegion: 0,
    });
    expect(choosePlace(place, { kind: 'subRegion', value: 20 })).toEqual({ ...place, subRegion: 20 });
    // A negative country leaves the place untouched and only sets isBlocked.
    expect(choosePlace(place, { kind: 'country', value: -1 })).toEqual({ ...place, isBlocked: true });
  });
});
