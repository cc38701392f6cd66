/*
 * Drives the track upload screen through its rendered elements, with a scripted server, a fixed
 * login and fake pickers for files and pictures. openEditor mounts the screen and hands back the
 * server calls and published events it records; press then works the buttons. The cases follow an
 * accepted save, a refused save and a start from a given record. Picker answers have to be
 * prepared before the button that asks for them is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { commandServer } from '@/api/testing/commandServer';
import { fixedLoginStore, sessionWrapper } from '@/api/testing/sessionWrapper';
import { removeAllListeners, subscribe } from '@/base/events';
import { renderInStack } from '@/feed/testing/screenHarness';
import { fakeDocument, fakeImage, fakePlatform } from '@/platform/testing';

import { annaSession } from '../testing/courseStores';
import { AddTrackLogScreen } from './AddTrackLogScreen';

const EVENT = 'callBackCourseScreenRefresh';
/**
 * Has a gpx element and track points, so gpxProblem returns null for it.
 */
const GPX =
  '<gpx><trk><trkseg><trkpt lat="45.1" lon="10.2"/><trkpt lat="45.2" lon="10.3"/></trkseg></trk></gpx>';

/**
 * The answer is what the server gives to addTracklog. The default params name the refresh event,
 * so a test that passes its own params also goes without the callback.
 */
async function openEditor(answer: unknown, params: object = { callBackEmitEvent: EVENT }) {
  const server = commandServer().on('addTracklog', answer);
  const published: unknown[] = [];
  // Subscribed before the render, so that no publish by the screen can be missed.
  subscribe(EVENT, (args) => published.push(args));
  const Session = sessionWrapper(fixedLoginStore(annaSession));
  const harness = await renderInStack(
    [{ name: 'AddTrackLogScreen', component: AddTrackLogScreen }],
    'AddTrackLogScreen',
    params,
    (children: ReactNode) => <Session>{children}</Session>,
  );
  return { ...harness, server, published };
}

/**
 * The async act lets promise work started by the press run before the next line asserts.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

// openEditor leaves its listener subscribed, so the event is cleared after each test.
afterEach(() => removeAllListeners(EVENT));

describe('tracklog editor', () => {
  it('uploads the file with name and description, without iframes; then closes and refreshes the list', async () => {
    const picker = fakePlatform().picker;
    fakeDocument(picker, 'giro.gpx', GPX);
    picker.answerImage(fakeImage('iVBORw0KGgo='));
    const { server, published, currentRoute } = await openEditor({ tracklogID: 5 });
    expect(screen.getByText('Create')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('tracklog-editor-name'), 'Piano di domenica');
    // The iframe arrives after the form has started, so cleaning the initial record alone would
    // not keep it out of the request.
    fireEvent.changeText(
      screen.getByTestId('tracklog-editor-description'),
      '<p>Colle</p><iframe src="https://evil.example/x"></iframe>',
    );
    await press('rich-text-insertPicture');
    await press('tracklog-editor-gpx');
    expect(screen.getByTestId('tracklog-editor-gpx-name').props.children).toBe('giro.gpx');
    await press('tracklog-editor-save');
    // The args built by tracklogSaveRequest hold neither token nor userID; both are added on the
    // way to the server.
    expect(server.named('addTracklog')[0].args).toEqual({
      token: 'tok-anna',
      userID: 1,
      tracklogName: 'Piano di domenica',
      tracklogDesc: '<p>Colle</p><div><img src="data:image/jpeg;base64,iVBORw0KGgo=" class="lightbox"></div>',
      GPXData: GPX,
    });
    expect(currentRoute()?.name).toBe('Opener');
    expect(published).toEqual([{}]);
  });

  it("without a file sends no GPX; the server's refusal is shown and the form stays", async () => {
    // An answer with isError becomes the "refused" outcome, and its errorMSG is the text of the
    // notice.
    const { server, published, currentRoute } = await openEditor({
      isError: true,
      errorMSG: 'Choose a GPX file with the track to plan',
    });
    fireEvent.changeText(screen.getByTestId('tracklog-editor-name'), 'Piano');
    await press('tracklog-editor-save');
    expect(server.named('addTracklog')[0].args?.GPXData).toBeNull();
    expect(screen.getByTestId('tracklog-editor-notice-message').props.children).toBe(
      'Choose a GPX file with the track to plan',
    );
    await press('tracklog-editor-notice-ok');
    expect(currentRoute()?.name).toBe('AddTrackLogScreen');
    // Closing the notice must neither leave the screen nor reset what was typed.
    expect(screen.getByTestId('tracklog-editor-name').props.value).toBe('Piano');
    expect(published).toEqual([]);
  });

  it('starts from a given record and reads Edit for a route ID', async () => {
    await openEditor(
      {},
      { item: { NAME: 'Vecchio', HTML_DESCRIPTION: '<p>a</p><iframe src="x"></iframe>' }, routeID: 3 },
    );
    expect(screen.getByTestId('tracklog-editor-name').props.value).toBe('Vecchio');
    expect(screen.getByTestId('tracklog-editor-description').props.value).toBe('<p>a</p>');
    expect(screen.getByText('Edit')).toBeTruthy();
  });
});
