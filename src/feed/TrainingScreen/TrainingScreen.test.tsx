/*
 * Runs the training detail screen against a local server that is started once and shared by two
 * signed-in users. Each test uploads its own training, mounts the screen for one of the sessions
 * and acts on it. The outcome is read from what is rendered, from the commands that left through
 * the fake platform and, for the joined entry and its likes, from the list store. The title editor
 * is a blank route here, so its edits arrive as published events, and loss of the network is
 * played with the fake platform's switch.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';

import { OutboxProvider } from '@/api/outbox/OutboxContext';
import { LoginContext, type LoginStore } from '@/api/session/LoginContext';
import { type LocalServer, SERVER_START_MS, startLocalServer } from '@/api/testing/serverHttp';
import { publish } from '@/base/events';
import { ConfirmHost } from '@/base/widgets/ConfirmHost';
import { renderInStack, type ScreenUnderTest } from '@/feed/testing/screenHarness';
import { anna, asUser, bruno, rideFrom, signedInStore, uploadTraining } from '@/feed/testing/serverSession';
import { MapKitProvider } from '@/maps';
import { createFakeMapKit } from '@/maps/testing/fakeMapKit';
import { fakePlatform } from '@/platform/testing';
import { SettingsDetailScreen } from '@/settings/screens';

import { FilterProvider } from '../FilterContext';
import {
  TrainingProvider,
  TrainingProvider2,
  type TrainingStore,
  useTrainingStore,
} from '../TrainingContext';
import { TrainingScreen } from '.';
import { TITLE_DESC_EVENT } from './useTrainingDetail';

/**
 * Shared by the tests below, so trainings of earlier tests may still be on the server; a test
 * therefore works with the IDs its own upload returned.
 */
let server: LocalServer;
let annaSession: LoginStore;
let brunoSession: LoginStore;

// The server must be up before anybody can sign in. Both sessions are made once and reused, so
// their tokens have to outlast the whole run. SERVER_START_MS replaces Jest's default time limit
// for this hook.
beforeAll(async () => {
  server = await startLocalServer({ tokenTtlSeconds: 3600 });
  annaSession = await signedInStore(server, anna);
  brunoSession = await signedInStore(server, bruno);
}, SERVER_START_MS);
afterAll(() => server.close());
beforeEach(() => server.connect());

// The all-users store as the screen last left it.
const seen: { store: TrainingStore | null } = { store: null };
/**
 * Passing false picks everybody's store, matching the owned: false the screen is opened with.
 * Without a dependency list the effect refreshes seen.store after each render.
 */
function StoreProbe() {
  const store = useTrainingStore(false);
  useEffect(() => {
    seen.store = store;
  });
  return null;
}

// Routes the detail opens; only where it went and with what matters here.
function Elsewhere() {
  return null;
}

/**
 * SettingsDetail is the real screen, because the option test picks a value in it; the other
 * targets only have to exist for the navigation to succeed.
 */
const screens: ScreenUnderTest[] = [
  { name: 'TrainingScreen', component: TrainingScreen },
  { name: 'SettingsDetail', component: SettingsDetailScreen },
  { name: 'TitleDescScreen', component: Elsewhere },
  { name: 'ChartScreen', component: Elsewhere },
  { name: 'CommentsScreen', component: Elsewhere },
];

/**
 * Takes the session as an argument so that the same tree can be mounted for the owner or for
 * another user. Login, filter and outbox stand outside the training providers, which read all
 * three.
 */
function wrapWith(session: LoginStore) {
  return function signedIn(children: ReactNode) {
    return (
      <LoginContext.Provider value={session}>
        <FilterProvider>
          <OutboxProvider>
            <TrainingProvider>
              <TrainingProvider2>
                <MapKitProvider kit={createFakeMapKit()}>
                  <StoreProbe />
                  {children}
                  <ConfirmHost />
                </MapKitProvider>
              </TrainingProvider2>
            </TrainingProvider>
          </OutboxProvider>
        </FilterProvider>
      </LoginContext.Provider>
    );
  };
}

/**
 * The action row marks the loaded detail. A training the viewer may not see is mounted without
 * this helper, since the wait would run out.
 */
async function openTraining(feedID: number, session = annaSession) {
  const harness = await renderInStack(screens, 'TrainingScreen', { feedID, owned: false }, wrapWith(session));
  await screen.findByTestId('post-actions');
  return harness;
}

/**
 * The slashes around the command keep getTraining from also matching getTrainingTypeList. Several
 * tests expect an exact list of editTraining bodies, which holds only if the requests of earlier
 * tests are gone.
 */
const sent = (command: string) =>
  fakePlatform()
    .http.requests.filter((request) => request.url.includes(`/${command}/`))
    .map((request) => JSON.parse(request.body ?? '{}') as Record<string, unknown>);

/**
 * Looks the row up anew at each call, and confines the search to it, as a bare "1" could also
 * stand elsewhere on the screen.
 */
const actions = () => within(screen.getByTestId('post-actions'));

describe("training detail of one's own training, against the local server", () => {
  it("shows the track, figures, options, description and charts entry, and joins the store's list", async () => {
    const { feedId } = await uploadTraining(server, annaSession, rideFrom(45.9, 10.9), {
      trainingName: 'Giro &amp; ritorno',
      trainingDesc: '<p>Vento <b>da sud</b></p>',
    });
    const { currentRoute } = await openTraining(feedId);

    // The uploaded name holds an HTML entity: "Giro &amp; ritorno" is decoded first and then put
    // in capitals.
    expect(screen.getByTestId('post-card-title').props.children).toBe('GIRO & RITORNO');
    // The owner gets the whole ride; 17 is the full count that the test for another user's
    // training compares against.
    expect(screen.getByTestId('training-map-line').props.positions).toHaveLength(17);
    // An out-and-back ride ends where it began: one mark for both ends.
    expect(screen.getByTestId('training-map-start-finish')).toBeTruthy();
    expect(screen.getByTestId('training-option-list')).toBeTruthy();
    expect(screen.getByText('(Tap the parameters you want to change)')).toBeTruthy();
    expect(screen.getByTestId('training-delete')).toBeTruthy();
    expect(screen.getByTestId('training-ad')).toBeTruthy();
    // The bold tag makes these words a text of their own, so they are found without "Vento".
    expect(screen.getByText('da sud')).toBeTruthy();
    expect(seen.store?.items.some((item) => item.ID === feedId)).toBe(true);

    fireEvent.press(screen.getByTestId('training-charts'));
    expect(currentRoute()?.name).toBe('ChartScreen');
    const params = currentRoute()?.params as { detail?: { training?: { ID?: unknown } } };
    expect(params.detail?.training?.ID).toBeDefined();
  });

  it('changes the like count at once, and a second like takes it back', async () => {
    const { feedId } = await uploadTraining(server, annaSession);
    await openTraining(feedId);
    expect(actions().queryByText('1')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('post-like')));
    await waitFor(() => expect(actions().getByText('1')).toBeTruthy());
    expect(sent('changeFeedLike')).toEqual([expect.objectContaining({ feedID: feedId })]);
    // The same command goes out again: a like is a toggle, so the count runs from 0 to 1 and back
    // to 0.
    await act(async () => fireEvent.press(screen.getByTestId('post-like')));
    await waitFor(() => expect(actions().queryByText('1')).toBeNull());
    expect(seen.store?.items.find((item) => item.ID === feedId)?.LIKE_NUM).toBe(0);
  });

  it("sends the editor's texts once and shows the new title after the reload", async () => {
    const { feedId, trainingId } = await uploadTraining(server, annaSession);
    const { currentRoute, navigation } = await openTraining(feedId);
    fireEvent.press(screen.getByTestId('post-card-edit'));
    expect(currentRoute()?.name).toBe('TitleDescScreen');
    expect(currentRoute()?.params).toEqual(
      expect.objectContaining({
        callBackEmitEvent: TITLE_DESC_EVENT,
        training: expect.objectContaining({ ID: trainingId }),
      }),
    );

    // A place's editor and another training's editor publish under the same name: not for this detail.
    await act(async () => {
      // Published before the real edit, so that the list of exactly one editTraining body below
      // fails if either of them led to a command. The second differs from this training only by
      // its ID, 1000 higher.
      publish(TITLE_DESC_EVENT, { poiID: 7, NAME: 'Rifugio' });
      publish(TITLE_DESC_EVENT, { trainingName: 'Altro', trainingID: Number(trainingId) + 1000 });
    });
    // What the editor does on Apply.
    await act(async () => {
      publish(TITLE_DESC_EVENT, {
        trainingName: 'Nuovo titolo',
        trainingDesc: '<p>Nuova</p>',
        trainingID: trainingId,
      });
      navigation.goBack();
    });
    // The old title may still show right after the event, since the new one arrives with the
    // reloaded detail.
    await waitFor(() => expect(screen.getByTestId('post-card-title').props.children).toBe('NUOVO TITOLO'));
    expect(sent('editTraining')).toEqual([
      expect.objectContaining({
        trainingName: 'Nuovo titolo',
        trainingDesc: '<p>Nuova</p>',
        trainingID: trainingId,
      }),
    ]);
  });

  it('keeps the old title when the edit is refused', async () => {
    const { feedId, trainingId } = await uploadTraining(server, annaSession, undefined, {
      trainingName: 'Vecchio',
    });
    await openTraining(feedId);
    // Opening the screen has already loaded the detail, so what counts is that the number does not
    // grow from here.
    const loadsBefore = sent('getTraining').length;
    await act(async () => publish(TITLE_DESC_EVENT, { trainingName: '   ', trainingID: trainingId }));
    await waitFor(() => expect(sent('editTraining')).toHaveLength(1));
    // Lets pending promise work run, so that a reload set off by the refused edit would show up in
    // the count below.
    await act(async () => {});
    expect(sent('getTraining')).toHaveLength(loadsBefore);
    expect(screen.getByTestId('post-card-title').props.children).toBe('VECCHIO');
  });

  it('keeps an edit made offline as waiting, with its title, and sends it once when the network returns', async () => {
    const { feedId, trainingId } = await uploadTraining(server, annaSession, undefined, {
      trainingName: 'Vecchio',
    });
    await openTraining(feedId);
    // Has to come before the event, so that the edit finds no network and is kept. The card goes
    // on showing the loaded title while the new one stands in the waiting row.
    fakePlatform().network.setOnline(false);
    await act(async () =>
      publish(TITLE_DESC_EVENT, { trainingName: 'Senza rete', trainingDesc: '', trainingID: trainingId }),
    );
    expect(await screen.findByTestId('training-edit-waiting-0-text')).toHaveTextContent('Senza rete');
    expect(screen.getByTestId('post-card-title').props.children).toBe('VECCHIO');
    expect(sent('editTraining')).toHaveLength(0);

    await act(async () => fakePlatform().network.setOnline(true));
    // The title changes only after the kept edit was sent and the detail loaded again; the exact
    // list below would reveal a second sending.
    await waitFor(() => expect(screen.getByTestId('post-card-title').props.children).toBe('SENZA RETE'));
    expect(screen.queryByTestId('training-edit-waiting')).toBeNull();
    expect(sent('editTraining')).toEqual([expect.objectContaining({ trainingName: 'Senza rete' })]);
  });

  it('sends a changed option at once and shows it after the reload', async () => {
    const { feedId, trainingId } = await uploadTraining(server, annaSession);
    const { currentRoute } = await openTraining(feedId);
    fireEvent.press(screen.getByTestId('pref-row-trainingPrivacyID'));
    expect(currentRoute()?.name).toBe('SettingsDetail');
    fireEvent.press(await screen.findByText('Only me'));
    await waitFor(() =>
      expect(screen.getByTestId('pref-value-trainingPrivacyID').props.children).toBe('Only me'),
    );
    // The choice "Only me" travels as 99, the value the last test uploads with to hide a training.
    expect(sent('editTraining')).toEqual([
      expect.objectContaining({ trainingID: trainingId, trainingPrivacyID: 99 }),
    ]);
  });

  it('deletes after Confirm and goes back; Cancel changes nothing', async () => {
    const { feedId, trainingId } = await uploadTraining(server, annaSession);
    const { currentRoute } = await openTraining(feedId);
    fireEvent.press(screen.getByTestId('training-delete'));
    fireEvent.press(await screen.findByTestId('confirm-cancel'));
    // Checked before the second press, so that the single deletion found later can only come from
    // Confirm.
    expect(sent('deleteTraining')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('training-delete'));
    await act(async () => fireEvent.press(await screen.findByTestId('confirm-ok')));
    // Opener is the route beneath the detail, so landing there shows that the screen closed
    // itself.
    await waitFor(() => expect(currentRoute()?.name).toBe('Opener'));
    expect(sent('deleteTraining')).toEqual([expect.objectContaining({ trainingID: trainingId })]);
    // Leaving the screen does not prove the deletion, so the server is asked directly and must
    // answer with an error.
    expect(
      (await asUser(server, annaSession, 'getTraining', { requestTrainingID: trainingId })).isError,
    ).toBe(true);
  });
});

describe("training detail of another user's training", () => {
  it("offers no owner controls, and the track stops short of the author's home", async () => {
    // Bruno lives in Desenzano (45.4713, 10.5376); his ride leaves from there.
    const { feedId } = await uploadTraining(server, brunoSession, rideFrom(45.4713, 10.5376));
    await openTraining(feedId, annaSession);
    const positions = screen.getByTestId('training-map-line').props.positions as {
      latitude: number;
      longitude: number;
    }[];
    // Guards the loop below, which would pass without checking anything if no position were drawn.
    expect(positions.length).toBeGreaterThan(0);
    expect(positions.length).toBeLessThan(17);
    // One coordinate more than 0.005 degrees away is enough. A point at latitude 45.4773 is 0.006
    // off and passes at any longitude, whereas one at (45.4743, 10.5406), 0.003 off both ways,
    // would fail.
    for (const { latitude, longitude } of positions) {
      expect(Math.abs(latitude - 45.4713) > 0.005 || Math.abs(longitude - 10.5376) > 0.005).toBe(true);
    }
    expect(screen.queryByTestId('training-delete')).toBeNull();
    expect(screen.queryByTestId('post-card-edit')).toBeNull();
    expect(screen.queryByText('(Tap the parameters you want to change)')).toBeNull();
    // The option rows stay visible to other users but are disabled, unlike the delete and edit
    // controls, which are left out.
    expect(screen.getByTestId('pref-row-trainingPrivacyID').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
  });

  it('shows a notice for a training it may not see', async () => {
    // Uploaded with privacy 99 by one user and opened by the other, so the screen has to show the
    // notice in place of the detail.
    const { feedId } = await uploadTraining(server, brunoSession, undefined, { trainingPrivacyID: 99 });
    await renderInStack(screens, 'TrainingScreen', { feedID: feedId }, wrapWith(annaSession));
    expect(await screen.findByTestId('training-unavailable')).toBeTruthy();
  });
});
