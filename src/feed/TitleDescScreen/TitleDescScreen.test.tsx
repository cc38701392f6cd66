/*
 * Runs the editor screen in a real navigation stack, above a route called Opener, and checks what
 * it publishes. A listener on the event plays the opener: what Apply hands over lands in an array,
 * and the current route tells whether the screen has closed. The picture picker is a fake whose
 * answer has to be set before the toolbar button is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { removeAllListeners, subscribe } from '@/base/events';
import { renderInStack } from '@/feed/testing/screenHarness';
import { fakeImage, fakePlatform } from '@/platform/testing';

import { TitleDescScreen } from '.';

const EVENT = 'callBackTitleDescScreenRefresh';
const training = { ID: 7001, NAME: 'Giro del lago', DESC: '<p>Vento da sud</p>' };

/**
 * The listener is in place before the screen renders, so no event can slip past. Passing other
 * params, for instance without the event name, replaces the default object as a whole.
 */
async function openEditor(params: object = { training, callBackEmitEvent: EVENT }) {
  const published: Record<string, unknown>[] = [];
  subscribe(EVENT, (args) => published.push(args));
  const harness = await renderInStack(
    [{ name: 'TitleDescScreen', component: TitleDescScreen }],
    'TitleDescScreen',
    params,
  );
  return { ...harness, published };
}

const apply = () => screen.getByTestId('title-desc-apply');

// openEditor does not unsubscribe, so its listeners would otherwise pile up on the same event from
// test to test.
afterEach(() => removeAllListeners(EVENT));

describe('post editor', () => {
  it('starts from the training and publishes it unchanged on Apply, then goes back', async () => {
    const { published, currentRoute } = await openEditor();
    expect(screen.getByTestId('title-desc-title').props.value).toBe('Giro del lago');
    expect(screen.getByTestId('title-desc-editor').props.value).toBe('<p>Vento da sud</p>');
    fireEvent.press(apply());
    expect(published).toEqual([
      { trainingName: 'Giro del lago', trainingDesc: '<p>Vento da sud</p>', trainingID: 7001 },
    ]);
    expect(currentRoute()?.name).toBe('Opener');
  });

  it('disables Apply while the title is empty and enables it with one character', async () => {
    const { published } = await openEditor();
    fireEvent.changeText(screen.getByTestId('title-desc-title'), '');
    expect(apply().props.accessibilityState).toEqual({ disabled: true });
    // The press is tried as well as the state, because a button that merely looks disabled would
    // still publish an empty title.
    fireEvent.press(apply());
    expect(published).toEqual([]);
    fireEvent.changeText(screen.getByTestId('title-desc-title'), 'G');
    expect(apply().props.accessibilityState).toEqual({ disabled: false });
  });

  it('publishes the typed title and the description with a picked picture', async () => {
    fakePlatform().picker.answerImage(fakeImage('/9j/4AAQ'));
    const { published } = await openEditor();
    fireEvent.changeText(screen.getByTestId('title-desc-title'), 'Giro nuovo');
    // The async act lets the picker's promise settle, so the fragment is already in the
    // description when Apply reads it.
    await act(async () => fireEvent.press(screen.getByTestId('rich-text-insertPicture')));
    fireEvent.press(apply());
    expect(published[0]).toEqual({
      trainingName: 'Giro nuovo',
      trainingDesc:
        '<p>Vento da sud</p><div><img src="data:image/jpeg;base64,/9j/4AAQ" class="lightbox"></div>',
      trainingID: 7001,
    });
  });

  it('inserts nothing when the picker is cancelled or fails', async () => {
    const picker = fakePlatform().picker;
    picker.answerImage({ status: 'failed', error: 'denied' });
    await openEditor();
    await act(async () => fireEvent.press(screen.getByTestId('rich-text-insertPicture')));
    picker.answerImage({ status: 'cancelled' });
    await act(async () => fireEvent.press(screen.getByTestId('rich-text-insertPicture')));
    // Two picks counted prove that both presses reached the picker; without this, a dead button
    // would also leave the description unchanged.
    expect(picker.imagePickCount()).toBe(2);
    expect(screen.getByTestId('title-desc-editor').props.value).toBe('<p>Vento da sud</p>');
  });

  it('publishes nothing when left with back, and nothing without an event name', async () => {
    const { published, navigation } = await openEditor();
    act(() => navigation.goBack());
    expect(published).toEqual([]);

    // With no event name Apply has nobody to tell, yet it still has to close the screen.
    const second = await openEditor({ training });
    fireEvent.press(apply());
    expect(second.published).toEqual([]);
    expect(second.currentRoute()?.name).toBe('Opener');
  });
});
