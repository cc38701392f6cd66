/*
 * Drives the route editor through its rendered fields and checks which commands reach a scripted
 * server, which notices appear and when the screen leaves. Each test sets up the server and any
 * picker answers first, then opens the editor in a stack above an `Opener` route, so going back
 * can be seen by the route name. The first group creates a new route with a GPX file; the second
 * opens the editor with a course or a training in its params.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dropdown } from 'react-native-element-dropdown';

import { commandServer } from '@/api/testing/commandServer';
import { fixedLoginStore, sessionWrapper } from '@/api/testing/sessionWrapper';
import { removeAllListeners, subscribe } from '@/base/events';
import { renderInStack } from '@/feed/testing/screenHarness';
import { fakeDocument, fakeImage, fakePlatform } from '@/platform/testing';

import { annaSession } from '../testing/courseStores';
import { AddRouteScreen } from './AddRouteScreen';

/**
 * Passed as callBackEmitEvent by the edit tests, and listened to by openEditor.
 */
const EVENT = 'callBackAddRouteScreenRefresh';
/**
 * Two track points, enough for the file to be accepted as a track.
 */
const GPX =
  '<gpx version="1.1"><trk><trkseg><trkpt lat="45.1" lon="10.2"/><trkpt lat="45.2" lon="10.3"/></trkseg></trk></gpx>';
/**
 * The two iframes differ in quote style and attributes on purpose: a save that rebuilt them from
 * their addresses instead of keeping them whole would fail the comparison.
 */
const first = '<iframe class="ql-video" src="https://www.youtube.com/embed/aaa"></iframe>';
const second = "<iframe src='https://www.youtube.com/embed/bbb'></iframe>";
/**
 * The description carries its videos inline, so opening this course shows that text and videos are
 * taken apart.
 */
const course = {
  ID: 31,
  NAME: 'Anello del lago',
  COUNTRY_ID: 380,
  REGION_ID: 1,
  PROV_ID: 11,
  HTML_DESCRIPTION: `<p>Giro</p>${first}${second}`,
  RATE_LANDSCAPES: 4,
  RATE_DIFFICULT: 2,
};

/**
 * The same answer serves addRoute and editRoute. The default is an accepted save; a test passes
 * its own object to play a refusal.
 */
function editorServer(saved: unknown = { routeID: 90, STATUS: 'pending' }) {
  return commandServer()
    .on('getCountries', {
      countries: [
        { ID: 380, NAME: 'Italia' },
        { ID: 40, NAME: 'Austria' },
      ],
    })
    .on('getRegions', { regions: [{ ID: 1, NAME: 'Lombardia', SUBREGIONS: [{ ID: 11, NAME: 'Brescia' }] }] })
    .on('addRoute', saved)
    .on('editRoute', saved);
}

/**
 * Collects what is published on EVENT into an array returned with the harness. The subscription
 * comes before rendering, so nothing the screen publishes can be missed.
 */
async function openEditor(params?: object) {
  const published: unknown[] = [];
  subscribe(EVENT, (args) => published.push(args));
  const Session = sessionWrapper(fixedLoginStore(annaSession));
  const harness = await renderInStack(
    [{ name: 'AddRouteScreen', component: AddRouteScreen }],
    'AddRouteScreen',
    params,
    (children: ReactNode) => <Session>{children}</Session>,
  );
  return { ...harness, published };
}

/**
 * The async act lets promises started by the press, such as picking, reading or saving, settle
 * before the next expectation.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Undefined when no notice is open, which is how tests check that none appeared.
 */
const notice = () => screen.queryByTestId('route-editor-notice-message')?.props.children;

// Event listeners outlive a test's rendered tree, so without this an earlier test's array would go
// on collecting.
afterEach(() => removeAllListeners(EVENT));

describe('route editor, new route', () => {
  it('sends the chosen GPX file with the form, says it waits for approval, and Ok goes back', async () => {
    const server = editorServer();
    const picker = fakePlatform().picker;
    // Both picker answers are prepared before the editor opens; the presses below then receive
    // them without a dialog.
    fakeDocument(picker, 'lago.gpx', GPX);
    picker.answerImage(fakeImage('/9j/4AAQ'));
    const { currentRoute } = await openEditor();
    expect(screen.getByTestId('route-editor-save').props.children).toBeTruthy();
    expect(screen.getByText('Create')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('route-editor-name'), 'Lago di sera');
    fireEvent.changeText(screen.getByTestId('route-editor-description'), '<p>Tramonto</p>');
    // The picked image ends up behind the typed text as a data URI, which the routeDesc expected
    // below spells out.
    await press('rich-text-insertPicture');
    fireEvent.press(screen.getByTestId('route-editor-difficulty-3'));
    fireEvent.press(screen.getByTestId('route-editor-landscape-5'));
    fireEvent.changeText(screen.getByTestId('route-editor-vertical'), '640');
    await press('route-editor-gpx');
    expect(screen.getByTestId('route-editor-gpx-name').props.children).toBe('lago.gpx');
    await press('route-editor-save');

    expect(server.named('addRoute')).toHaveLength(1);
    // Place was left untouched, so the country goes as 0 while region and sub-region go as null.
    // The height was typed and therefore stays the string '640'.
    expect(server.named('addRoute')[0].args).toMatchObject({
      token: 'tok-anna',
      userID: 1,
      routeName: 'Lago di sera',
      routeDesc: '<p>Tramonto</p><div><img src="data:image/jpeg;base64,/9j/4AAQ" class="lightbox"></div>',
      countryID: 0,
      regionID: null,
      subRegionID: null,
      difficultRate: 3,
      landscapeRate: 5,
      heightDifference: '640',
      GPXData: GPX,
    });
    expect(notice()).toBe(
      'The route MUST be approved and it will not be (or no more be visible) to users until processed',
    );
    // Saving alone does not leave the screen; the Ok on the approval notice does.
    expect(currentRoute()?.name).toBe('AddRouteScreen');
    await press('route-editor-notice-ok');
    expect(currentRoute()?.name).toBe('Opener');
  });

  it('drops the file on a second press; a cancelled choice leaves no file and no wait text', async () => {
    editorServer();
    const picker = fakePlatform().picker;
    await openEditor();
    // No document has been prepared yet, so this press plays the cancelled choice. The wait text
    // must be gone too, or the area would look busy for good.
    await press('route-editor-gpx');
    expect(picker.documentPickCount()).toBe(1);
    expect(screen.queryByTestId('route-editor-gpx-wait')).toBeNull();
    expect(screen.queryByTestId('route-editor-gpx-name')).toBeNull();

    fakeDocument(picker, 'lago.gpx', GPX);
    await press('route-editor-gpx');
    expect(screen.getByTestId('route-editor-gpx-delete')).toBeTruthy();
    // With a file held, the same button removes it instead of picking again, so the pick count
    // below stays at 2.
    await press('route-editor-gpx');
    expect(screen.queryByTestId('route-editor-gpx-name')).toBeNull();
    expect(picker.documentPickCount()).toBe(2);
  });

  // Content is either the text the file yields or an Error that makes reading it fail. Each kind
  // has its own message.
  it.each([
    ['a file that is no GPX', 'PK\u0003\u0004zip', 'This file is not a GPX track. Choose a .gpx file.'],
    ['a GPX without points', '<gpx version="1.1"></gpx>', 'This GPX file holds no track points.'],
    ['a file that cannot be read', new Error('EACCES'), 'The file could not be read.'],
  ])('names %s and keeps no file', async (_label, content, message) => {
    editorServer();
    const picker = fakePlatform().picker;
    // Made with empty text first, because setFileText needs the document's uri to swap in the
    // case's content.
    const document = fakeDocument(picker, 'track.gpx', '');
    picker.setFileText(document.uri, content);
    await openEditor();
    await press('route-editor-gpx');
    expect(screen.getByTestId('route-editor-gpx-problem').props.children).toBe(message);
    expect(screen.queryByTestId('route-editor-gpx-name')).toBeNull();
  });

  it("shows the server's refusal and keeps the form; two quick presses send one command", async () => {
    // An isError answer is a reply from the server, so its errorMSG appears in the notice, unlike
    // a lost connection, which gives a flash message.
    const server = editorServer({
      isError: true,
      errorMSG: 'Choose a GPX file with the track of the new route',
    });
    const { currentRoute } = await openEditor();
    fireEvent.changeText(screen.getByTestId('route-editor-name'), 'Senza file');
    // Both presses share one act, so the second reaches the button before React has redrawn it. A
    // disabled look alone could not stop it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('route-editor-save'));
      fireEvent.press(screen.getByTestId('route-editor-save'));
    });
    expect(server.named('addRoute')).toHaveLength(1);
    expect(server.named('addRoute')[0].args?.GPXData).toBeNull();
    expect(notice()).toBe('Choose a GPX file with the track of the new route');
    // A refusal's notice has no onOk of its own, so Ok just closes it and the typed name survives
    // for another try.
    await press('route-editor-notice-ok');
    expect(currentRoute()?.name).toBe('AddRouteScreen');
    expect(screen.getByTestId('route-editor-name').props.value).toBe('Senza file');
  });

  it('tells that nothing was saved when no answer comes, and keeps the form', async () => {
    editorServer();
    await openEditor();
    fireEvent.changeText(screen.getByTestId('route-editor-name'), 'Giro');
    // Set after opening, so the place lists load normally and just the save fails.
    fakePlatform().http.failWith(new Error('socket hang up'));
    await press('route-editor-save');
    // No answer is reported as a flash message, and the notice stays closed because the screen
    // gets no outcome to show.
    expect(fakePlatform().flash.last()).toMatchObject({
      type: 'danger',
      message: expect.stringContaining('Not saved'),
    });
    expect(notice()).toBeUndefined();
    expect(screen.getByTestId('route-editor-name').props.value).toBe('Giro');
    expect(screen.getByText('Create')).toBeTruthy();
  });

  it('says when the countries could not be loaded, keeps the form, and Retry brings them', async () => {
    const server = editorServer();
    // Offline before the editor opens, so the very first load of the places fails.
    fakePlatform().network.setOnline(false);
    await openEditor();
    fireEvent.changeText(screen.getByTestId('route-editor-name'), 'Giro');
    expect(screen.getByTestId('route-editor-places-error')).toBeTruthy();
    fakePlatform().network.setOnline(true);
    await press('route-editor-places-error-retry');
    await waitFor(() => expect(screen.queryByTestId('route-editor-places-error')).toBeNull());
    // One call each: the offline attempt did not reach the server, and Retry asked for both lists
    // once.
    expect(server.named('getCountries')).toHaveLength(1);
    expect(server.named('getRegions')).toHaveLength(1);
    // The country is the first dropdown drawn.
    const [country] = screen.UNSAFE_getAllByType(Dropdown);
    expect(country.props.data.map((choice: { label: string }) => choice.label)).toContain('Italia');
    expect(screen.getByTestId('route-editor-name').props.value).toBe('Giro');
  });

  it('adds a video from a short link and refuses another site, keeping the typed text', async () => {
    editorServer();
    await openEditor();
    const field = () => screen.getByTestId('route-editor-video-address');
    fireEvent.changeText(field(), 'https://vimeo.com/1');
    await press('route-editor-video-add');
    expect(notice()).toBe('The video URL must start with https://www.youtube.com or https://youtu.be');
    // The address field is cleared just on success, so a mistyped link can be corrected in place.
    expect(field().props.value).toBe('https://vimeo.com/1');
    await press('route-editor-notice-ok');

    // The short link becomes the embed address, keeping the ID `abc` and dropping the `?t=3`
    // query.
    fireEvent.changeText(field(), 'https://youtu.be/abc?t=3');
    await press('route-editor-video-add');
    expect(field().props.value).toBe('');
    expect(
      fakePlatform()
        .webView.mounted()
        .map((view) => view.uri),
    ).toEqual(['https://www.youtube.com/embed/abc']);
  });
});

describe('route editor, edited course', () => {
  // The elevation travels beside the item, not in it, and is what the height field starts from.
  const params = { routeID: 31, item: course, callBackEmitEvent: EVENT, elevation: 850 };

  it('sends both videos whole after the text, and publishes the event after Ok', async () => {
    const server = editorServer();
    const { published, currentRoute } = await openEditor(params);
    expect(screen.getByText('Edit')).toBeTruthy();
    expect(screen.queryByTestId('route-editor-gpx')).toBeNull();
    // The iframes are cut out of the description on opening: the editor holds `<p>Giro</p>`, and
    // the videos get entries 0 and 1 in the list.
    expect(screen.getByTestId('route-editor-description').props.value).toBe('<p>Giro</p>');
    expect(screen.getByTestId('route-editor-video-1')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('route-editor-description'), '<p>Giro nuovo</p>');
    await press('route-editor-save');
    // Each video is put back after the new text in a paragraph of its own. The height was not
    // edited, so it is still the number 850, where typing would have made it a string.
    expect(server.named('editRoute')[0].args).toMatchObject({
      ID: 31,
      routeName: 'Anello del lago',
      routeDesc: `<p>Giro nuovo</p><p>${first}</p><p>${second}</p>`,
      countryID: 380,
      regionID: 1,
      subRegionID: 11,
      difficultRate: 2,
      landscapeRate: 4,
      heightDifference: 850,
    });
    // The opener must not refresh while the notice is still up; the event comes once, with an
    // empty object, after Ok.
    expect(published).toEqual([]);
    await press('route-editor-notice-ok');
    expect(published).toEqual([{}]);
    expect(currentRoute()?.name).toBe('Opener');
  });

  it('removes a deleted video; another country resets region and sub-region to none', async () => {
    const server = editorServer();
    await openEditor(params);
    // Waits for the regions, without which the region field checked next would not be there.
    await waitFor(() => expect(server.named('getRegions')).toHaveLength(1));
    expect(screen.getByTestId('route-editor-region')).toBeTruthy();
    // Deleting entry 0 leaves the second video, and the saved text must hold that one alone.
    await press('route-editor-video-0-delete');
    const [country] = screen.UNSAFE_getAllByType(Dropdown);
    // Calls the dropdown's own handler with one of its choices, since its list is not opened here.
    await act(async () => country.props.onChange({ label: 'Austria', value: 40 }));
    expect(screen.queryByTestId('route-editor-region')).toBeNull();
    await press('route-editor-save');
    expect(server.named('editRoute')[0].args).toMatchObject({
      routeDesc: `<p>Giro</p><p>${second}</p>`,
      countryID: 40,
      regionID: null,
      subRegionID: null,
    });
  });

  // The label depends on a course ID and the file area on the editor case, so the two vary apart:
  // a training without a course ID says Create and still offers no file.
  it.each([
    ['a new route', {}, 'Create', true],
    ['a course being edited', { routeID: 31 }, 'Edit', false],
    ['a training made a route', { trainingID: 7, elevation: 420 }, 'Create', false],
    ['a training with a course ID', { trainingID: 7, routeID: 31 }, 'Edit', false],
  ])('labels the button and offers the file for %s', async (_label, opened, button, hasGpx) => {
    editorServer();
    await openEditor(opened);
    expect(screen.getByTestId('route-editor-save')).toHaveTextContent(button);
    expect(screen.queryByTestId('route-editor-gpx') !== null).toBe(hasGpx);
  });
});
