/*
 * Runs the add-POI screen in the editor harness, with a scripted command server and a fake map,
 * picker and HTTP layer around it. Each test installs its server or HTTP handler before opening
 * the screen, then raises map events or presses controls and checks what is shown, what was sent
 * and which event reached the opener. Map events and presses run inside an async act, so the state
 * changes that follow an answered command are in place before the assertions. The groups cover the
 * chosen point with its address, the create command, and the pictures.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { commandServer } from '@/api/testing/commandServer';
import { removeAllListeners, subscribe } from '@/base/events';
import { tx } from '@/i18n';
import { createFakeMapKit } from '@/maps/testing/fakeMapKit';
import { fakeImage, fakePlatform, textResponse } from '@/platform/testing';

import { openEditor } from '../testing/editorHarness';
import { AroundMeAddPOIScreen } from '.';

/**
 * The same name goes into the route params and into the subscription in openAdd, so the tests see
 * exactly what the screen publishes to its opener.
 */
const EVENT = 'callBackAroundMeAddScreenRefresh';
const params = { callBackEmitEvent: EVENT, newFilter: {}, searchArg: {} };

/**
 * The two points differ in latitude, which lets a test tell their lookups apart by that value
 * alone.
 */
const here = { latitude: 45.46, longitude: 9.19 };
const there = { latitude: 45.5, longitude: 9.3 };

/**
 * The address answer repeats the coordinates it was asked for, so the text on screen proves which
 * point was looked up. An addPOI answer without isError: true counts as accepted; pass `create` to
 * script a refusal.
 */
function poiServer({ create = { POI_ID: 77, ID: 77 } as unknown } = {}) {
  return commandServer()
    .on('getAddressFromCords', (args?: Record<string, unknown>) => ({
      address: `Via ${String(args?.lat)}, ${String(args?.lon)}`,
    }))
    .on('addPOI', create);
}

/**
 * Subscribes before the screen opens, so no event is missed. The returned array is filled live: a
 * test can destructure it first and read it after pressing create.
 */
async function openAdd() {
  const published: Record<string, unknown>[] = [];
  subscribe(EVENT, (args) => published.push(args));
  const harness = await openEditor({ name: 'AroundMeAddPOIScreen', component: AroundMeAddPOIScreen }, params);
  return { ...harness, published };
}

const surface = () => screen.getByTestId('add-poi-map-surface');
/**
 * A missing marker is an expected state, so this query returns null, while the surface and address
 * lookups throw when their element is absent.
 */
const marker = () => screen.queryByTestId('add-poi-map-marker');
const address = () => screen.getByTestId('add-poi-address');

/**
 * Stands for the map reporting where the user is; the screen may ignore it, unlike a tap.
 */
async function report(position: typeof here) {
  await act(async () => fireEvent(surface(), 'userLocation', position));
}
async function tapMap(position: typeof here) {
  await act(async () => fireEvent(surface(), 'press', position));
}
async function fill(name: string) {
  fireEvent.changeText(screen.getByTestId('add-poi-name'), name);
}
/**
 * Returns even when the request is still pending, which lets a test look at the sending state.
 */
async function create() {
  await act(async () => fireEvent.press(screen.getByTestId('add-poi-create')));
}

// Subscriptions live outside the rendered tree, so without this one test's listener would still be
// there in the next.
afterEach(() => removeAllListeners(EVENT));

describe('add-POI screen: position', () => {
  it('puts the marker on the user, looks up its address, then moves marker and address to a tap', async () => {
    const server = poiServer();
    const { kit, updateLocation } = await openAdd();
    expect(updateLocation).toHaveBeenCalledWith(true);
    expect(marker()).toBeNull();

    // With no marker standing, a report takes the same path as a tap: marker, position and address
    // lookup.
    await report(here);
    expect(marker()?.props.position).toEqual(here);
    expect(server.named('getAddressFromCords')[0].args).toMatchObject({ lat: 45.46, lon: 9.19 });
    await waitFor(() => expect(address()).toHaveTextContent(`${tx('Address')}Via 45.46, 9.19`));

    await tapMap(there);
    expect(marker()?.props.position).toEqual(there);
    await waitFor(() => expect(address()).toHaveTextContent(`${tx('Address')}Via 45.5, 9.3`));
    // A later report does not take the marker back while one stands.
    await report(here);
    expect(marker()?.props.position).toEqual(there);

    // The full list also proves that the ignored report moved nothing: one animated move for the
    // first report, with the screen's span of 0.005, and one centring for the tap.
    expect(kit.calls).toEqual([
      {
        method: 'animateToRegion',
        region: { ...here, latitudeDelta: 0.005, longitudeDelta: 0.005 },
        durationMs: expect.any(Number),
      },
      { method: 'centerOn', position: there, animated: undefined },
    ]);
  });

  it('a tap on the marker removes it; the next position report puts it back on the user', async () => {
    poiServer();
    await openAdd();
    await tapMap(there);
    // Removing the marker is what makes the screen listen to position reports again.
    await act(async () => fireEvent.press(marker()!));
    expect(marker()).toBeNull();
    await report(here);
    expect(marker()?.props.position).toEqual(here);
  });

  it("a tap on one of the base map's own places sets the point there; the marker can be dragged", async () => {
    const server = poiServer();
    await openAdd();
    // The map raises a different event for its own places than for bare ground; the result must be
    // the same as for a press.
    await act(async () => fireEvent(screen.getByTestId('add-poi-map-surface'), 'placePress', there));
    expect(marker()?.props).toMatchObject({ position: there, isDraggable: true });
    await waitFor(() => expect(address()).toHaveTextContent(`${tx('Address')}Via 45.5, 9.3`));
    expect(server.named('getAddressFromCords').at(-1)?.args).toMatchObject({ lat: 45.5, lon: 9.3 });
  });

  it('keeps the address when a lookup is refused', async () => {
    // The handler reads this variable at each request, so assigning it later changes the next
    // reply without a new server.
    let answer: unknown = { address: 'Piazza Duomo' };
    commandServer()
      .on('getAddressFromCords', () => answer)
      .on('addPOI', {});
    await openAdd();
    await tapMap(here);
    await waitFor(() => expect(address()).toHaveTextContent(/Piazza Duomo/));
    // A refusal is only logged by the hook, so the text set by the first lookup stays.
    answer = { isError: true, errorMSG: 'no address' };
    await tapMap(there);
    expect(address()).toHaveTextContent(/Piazza Duomo/);
  });

  it('shows the address of the latest point when an earlier lookup answers last', async () => {
    // Each request is parked here with its latitude, and the test decides in which order the
    // replies arrive.
    const waiting: { lat: unknown; answer: () => void }[] = [];
    fakePlatform().http.setHandler(
      (_url, init) =>
        new Promise((resolve) => {
          const { lat } = JSON.parse(init.body ?? '{}') as { lat?: unknown };
          waiting.push({
            lat,
            answer: () => resolve(textResponse(200, JSON.stringify({ address: `at ${String(lat)}` }))),
          });
        }),
    );
    await openAdd();
    await tapMap(here);
    await tapMap(there);
    // The second lookup is answered first and sets the address; the first one then comes back with
    // an outdated sequence number and is dropped.
    await act(async () => waiting.find((w) => w.lat === there.latitude)?.answer());
    await act(async () => waiting.find((w) => w.lat === here.latitude)?.answer());
    expect(address()).toHaveTextContent(`${tx('Address')}at 45.5`);
  });

  it('gives the location service back when the screen closes', async () => {
    poiServer();
    const { navigation, updateLocation } = await openAdd();
    act(() => navigation.goBack());
    // An empty async act lets the effects of leaving the screen run before the check.
    await act(async () => {});
    expect(updateLocation).toHaveBeenLastCalledWith(false);
  });

  // The map still raises its own position reports here, so the marker appears although the
  // location service was never switched on.
  it('asks nothing of the location service when the map marks the user itself', async () => {
    poiServer();
    const { updateLocation } = await openEditor(
      { name: 'AroundMeAddPOIScreen', component: AroundMeAddPOIScreen },
      params,
      { kit: createFakeMapKit({ hasUserIndicator: true }) },
    );
    await report(here);
    expect(marker()?.props.position).toEqual(here);
    expect(updateLocation).not.toHaveBeenCalled();
  });
});

describe('add-POI screen: create', () => {
  it('sends the form with two pictures’ data, tells the opener and goes back', async () => {
    const server = poiServer();
    fakePlatform().picker.answerImage(fakeImage('/9j/AAAA'));
    const { published, currentRoute } = await openAdd();
    await act(async () => fireEvent.press(screen.getByTestId('add-poi-pictures-add')));
    // The scripted picture is swapped between the presses, so the two entries carry different data
    // and their order can be checked.
    fakePlatform().picker.answerImage(fakeImage('/9j/BBBB'));
    await act(async () => fireEvent.press(screen.getByTestId('add-poi-pictures-add')));
    expect(screen.getByTestId('add-poi-pictures-new-1-image').props.source).toEqual({
      uri: 'data:image/jpeg;base64,/9j/BBBB',
    });

    // The dropdown hands over a whole entry; the category picker passes only its value on.
    fireEvent(screen.getByTestId('add-poi-category'), 'change', { value: 5 });
    await fill('Rifugio Alpe');
    fireEvent.changeText(screen.getByTestId('add-poi-phone'), '0342 123');
    fireEvent.changeText(screen.getByTestId('add-poi-website'), 'WWW.Rifugio.it');
    // A plain multi-line field, no rich-text toolbar: the text goes out as typed.
    expect(screen.getByTestId('add-poi-description').props.multiline).toBe(true);
    expect(screen.queryByTestId('rich-text-insertPicture')).toBeNull();
    fireEvent.changeText(screen.getByTestId('add-poi-description'), '<p>Polenta</p>');
    await tapMap(here);
    await create();

    const sent = server.named('addPOI');
    expect(sent).toHaveLength(1);
    // Pictures go out as bare base64 in the order they were picked, without the data URI prefix
    // used for display. The token is not typed into the form; it comes with the signed-in session.
    expect(sent[0].args).toMatchObject({
      NAME: 'Rifugio Alpe',
      TYPE_ID: 5,
      DESC: '<p>Polenta</p>',
      LAT: 45.46,
      LON: 9.19,
      PHONE: '0342 123',
      URL: 'WWW.Rifugio.it',
      PIC_B64: ['/9j/AAAA', '/9j/BBBB'],
      token: 'tok-anna',
    });
    expect(published).toEqual([{}]);
    expect(currentRoute()?.name).toBe('Opener');
  });

  // Columns are the title, the typed name, whether a point is chosen, and the key of the expected
  // message. Each row leaves out one thing only, so the message can have just one cause.
  it.each([
    ['without a name', '', true, 'PoiNameMissing'],
    ['without a position', 'Bar Sport', false, 'PoiPositionMissing'],
  ])('sends nothing %s and says what is missing', async (_label, name, hasPosition, key) => {
    const server = poiServer();
    const { published } = await openAdd();
    await fill(name);
    if (hasPosition) await tapMap(here);
    await create();
    expect(screen.getByTestId('add-poi-error')).toHaveTextContent(tx(key));
    expect(server.named('addPOI')).toEqual([]);
    expect(published).toEqual([]);
  });

  it('shows a refusal’s message and keeps the form', async () => {
    poiServer({ create: { isError: true, errorMSG: 'The web site is not a valid address' } });
    const { published, currentRoute } = await openAdd();
    await fill('Bar Sport');
    await tapMap(here);
    await create();
    expect(screen.getByTestId('add-poi-error')).toHaveTextContent('The web site is not a valid address');
    expect(screen.getByTestId('add-poi-name').props.value).toBe('Bar Sport');
    expect(published).toEqual([]);
    expect(currentRoute()?.name).toBe('AroundMeAddPOIScreen');
  });

  it('turns the spinner on while sending, refuses a second press, and keeps the form when no answer comes', async () => {
    const server = poiServer();
    await openAdd();
    await fill('Bar Sport');
    await tapMap(here);
    // A placeholder until the handler below captures the reject function of the create request.
    let fail: (error: Error) => void = () => undefined;
    // Replaces the command server's replies. Only a body containing "NAME" is left hanging, which
    // is the create; other requests, such as address lookups, get an empty object at once.
    fakePlatform().http.setHandler(
      (_url, init) =>
        new Promise((resolve, reject) => {
          if (init.body?.includes('"NAME"')) fail = reject;
          else resolve(textResponse(200, '{}'));
        }),
    );
    await create();
    expect(screen.getByTestId('add-poi-sending')).toBeTruthy();
    // The first request is still open, so this press must not lead to another one.
    await create();
    // The broken connection reaches the hook as a missing answer, not as a refusal, hence the
    // general message.
    await act(async () => fail(new Error('connection reset')));
    expect(screen.queryByTestId('add-poi-sending')).toBeNull();
    // Counted in the raw HTTP log, because the replaced handler keeps the command server from
    // seeing this request.
    expect(fakePlatform().http.requests.filter((r) => r.url.includes('addPOI'))).toHaveLength(1);
    expect(fakePlatform().flash.last()?.message).toBe(tx('SaveNoAnswer'));
    expect(screen.getByTestId('add-poi-name').props.value).toBe('Bar Sport');
    expect(server.named('addPOI')).toEqual([]);
  });
});

describe('add-POI screen: pictures', () => {
  it('shows "Please wait..." while the picker is open and removes a picture with its delete button', async () => {
    poiServer();
    let answer: (result: ReturnType<typeof fakeImage>) => void = () => undefined;
    const picker = fakePlatform().picker;
    // Holds the picker's promise open, since an immediate answer would leave no moment in which
    // the waiting text could be seen.
    jest.spyOn(picker, 'pickImage').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openAdd();
    await act(async () => fireEvent.press(screen.getByTestId('add-poi-pictures-add')));
    expect(screen.getByTestId('add-poi-pictures-wait')).toHaveTextContent(tx('PleaseWait'));
    await act(async () => answer(fakeImage('/9j/AAAA')));
    expect(screen.queryByTestId('add-poi-pictures-wait')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('add-poi-pictures-new-0-delete')));
    expect(screen.queryByTestId('add-poi-pictures-new-0')).toBeNull();
  });
});
