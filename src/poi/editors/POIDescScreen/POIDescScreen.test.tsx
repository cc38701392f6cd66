/*
 * Drives the description editor through its rendered fields and checks the record it publishes.
 * Each test opens the screen above an "Opener" route with a listener already on the callback
 * event, so it can tell both what was handed back and whether the screen closed. The picture
 * picker is a fake whose answer is set before the add button is pressed. Listeners are dropped
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { removeAllListeners, subscribe } from '@/base/events';
import { tx } from '@/i18n';
import { fakeImage, fakePlatform } from '@/platform/testing';
import { pictureAddress } from '@/poi/poiDisplay';

import { openEditor } from '../testing/editorHarness';
import { POIDescScreen } from '.';

const EVENT = 'callBackTitleDescScreenRefresh';
/**
 * Two pictures with different names and extensions, so a test can tell which one is left after a
 * removal and that the extension is cut from its identifier.
 */
const poi = {
  ID: 31,
  NAME: 'Rifugio Alpe',
  HTML: '<p>Polenta</p>',
  PHONE: '0342 1',
  URL: 'https://rifugio.it',
  IMAGES: ['media/poi/aaaa1111.jpg', 'media/poi/bbbb2222.png'],
  OWNER_ID: 1,
};

/**
 * Passing params replaces the default as a whole. The listener is on EVENT even when the params
 * name no event, so an empty list then shows that nothing was published there.
 */
async function openDesc(params: object = { item: poi, callBackEmitEvent: EVENT }) {
  const published: Record<string, unknown>[] = [];
  subscribe(EVENT, (args) => published.push(args));
  const harness = await openEditor({ name: 'POIDescScreen', component: POIDescScreen }, params);
  return { ...harness, published };
}

const save = async () => act(async () => fireEvent.press(screen.getByTestId('poi-desc-save')));

// Without this a listener left by one test would go on collecting what later tests publish.
afterEach(() => removeAllListeners(EVENT));

describe('POI description editor', () => {
  it('starts from the POI and hands it back unchanged on Save, then goes back', async () => {
    const { published, currentRoute } = await openDesc();
    expect(screen.getByTestId('poi-desc-name').props.value).toBe('Rifugio Alpe');
    // The stored HTML as it is, in a plain multi-line field without a rich-text toolbar.
    expect(screen.getByTestId('poi-desc-description').props).toMatchObject({
      value: '<p>Polenta</p>',
      multiline: true,
    });
    expect(screen.queryByTestId('rich-text-insertPicture')).toBeNull();
    expect(screen.getByTestId('poi-desc-pictures-kept-1-image').props.source.uri).toMatch(
      /^https?:\/\/[^/]+\/media\/poi\/bbbb2222\.png$/,
    );
    await save();
    // Comparing the whole list also proves that one press of Save publishes one record.
    expect(published).toEqual([
      {
        NAME: 'Rifugio Alpe',
        DESC: '<p>Polenta</p>',
        POIID: 31,
        PHONE: '0342 1',
        URL: 'https://rifugio.it',
        ADD_PIC_B64: [],
        DEL_PIC_ID: [],
      },
    ]);
    expect(currentRoute()?.name).toBe('Opener');
  });

  it.each([
    ['a path on the picture host', 'media/poi/cccc3333.jpg'],
    ['a path with a leading slash', '/media/poi/cccc3333.jpg'],
    ['a full address', 'https://img.korvalo.example/poi/cccc3333.jpg'],
  ])('loads a kept picture given as %s from where the detail screen does', async (_label, path) => {
    await openDesc({ item: { ...poi, IMAGES: [path] }, callBackEmitEvent: EVENT });
    expect(screen.getByTestId('poi-desc-pictures-kept-0-image').props.source.uri).toBe(pictureAddress(path));
  });

  it('lower-cases the website, sends new pictures and the file names of removed ones', async () => {
    // Set before the add button is pressed, since the press is what asks the picker.
    fakePlatform().picker.answerImage(fakeImage('/9j/NEW1'));
    const { published } = await openDesc();
    fireEvent.changeText(screen.getByTestId('poi-desc-name'), 'Rifugio Alto');
    fireEvent.changeText(screen.getByTestId('poi-desc-website'), 'HTTPS://Rifugio-Alto.IT');
    // The change handler lower-cases the text, so the field shows the result before Save.
    expect(screen.getByTestId('poi-desc-website').props.value).toBe('https://rifugio-alto.it');
    await act(async () => fireEvent.press(screen.getByTestId('poi-desc-pictures-kept-0-delete')));
    // With the first of two pictures gone, the second moves from index 0 + 1 to index 0, so no
    // picture has index 1.
    expect(screen.queryByTestId('poi-desc-pictures-kept-1')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('poi-desc-pictures-add')));
    await save();
    expect(published[0]).toMatchObject({
      NAME: 'Rifugio Alto',
      URL: 'https://rifugio-alto.it',
      ADD_PIC_B64: ['/9j/NEW1'],
      DEL_PIC_ID: ['aaaa1111'],
    });
  });

  it('keeps Save disabled while the name is empty', async () => {
    const { published } = await openDesc();
    fireEvent.changeText(screen.getByTestId('poi-desc-name'), '');
    expect(screen.getByTestId('poi-desc-save').props.accessibilityState).toEqual({ disabled: true });
    // Pressing the disabled button must publish nothing; the checks around it show that the state
    // follows the name.
    await save();
    expect(published).toEqual([]);
    fireEvent.changeText(screen.getByTestId('poi-desc-name'), 'R');
    expect(screen.getByTestId('poi-desc-save').props.accessibilityState).toEqual({ disabled: false });
  });

  it('keeps the screen and says why when the phone is not a number', async () => {
    const { published, currentRoute } = await openDesc();
    fireEvent.changeText(screen.getByTestId('poi-desc-phone'), 'call me');
    // The name is filled in, so Save is enabled and the press gets as far as the phone check,
    // which refuses the letters.
    await save();
    expect(screen.getByTestId('poi-desc-error')).toHaveTextContent(tx('PoiPhoneInvalid'));
    expect(published).toEqual([]);
    expect(currentRoute()?.name).toBe('POIDescScreen');
  });

  it('hands back nothing when left with back, nor without an event name', async () => {
    const { published, navigation } = await openDesc();
    act(() => navigation.goBack());
    expect(published).toEqual([]);
    // Opened again without an event name: Save has nobody to tell but still closes the screen.
    const second = await openDesc({ item: poi });
    await save();
    expect(second.published).toEqual([]);
    expect(second.currentRoute()?.name).toBe('Opener');
  });
});
