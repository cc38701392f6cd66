/*
 * Checks the around-me filter from its choice lists to the event it sends back. The screen tests
 * open it on a real navigation stack, subscribe to the event named in the route parameters, and
 * compare what arrives after a search or a plain back step.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { commandServer } from '@/api/testing/commandServer';
import { subscribe } from '@/base/events';

import { renderPOIStack, settle } from '../testing/screenHarness';
import { categoryChoices, distanceChoices } from './filterChoices';

const EVENT = 'callBackAroundMeFilterScreenRefresh';

/**
 * Subscribes before navigating, so nothing the screen publishes can be missed. The caller must run
 * off at the end, since the subscription is made outside the rendered tree.
 */
async function openFilter() {
  commandServer().on('getUserFeed', { feedList: {} });
  const received: unknown[] = [];
  const off = subscribe(EVENT, (args) => void received.push(args));
  const stack = await renderPOIStack(() => <Text testID="around">around</Text>);
  // The route carries newFilter '3', yet the untouched search below still sends category -1: the
  // screen does not preselect from it.
  act(() =>
    stack.navigation.navigate('AroundMeFilterScreen', {
      callBackEmitEvent: EVENT,
      newFilter: '3',
      searchArg: null,
    }),
  );
  await waitFor(() => expect(screen.getByTestId('poi-filter-search')).toBeTruthy());
  return { ...stack, received, off };
}

describe('around-me filter', () => {
  test('offers "All" then the six categories, and six distances', () => {
    // "All" is -1 because 0 is already a real category, "Others".
    expect(categoryChoices('c').map(({ label, value }) => [label, value])).toEqual([
      ['All', -1],
      ['Others', 0],
      ['Bike parks', 1],
      ['Restaurants', 2],
      ['Hotels', 3],
      ['Shops', 4],
      ['Mountain huts', 5],
    ]);
    expect(distanceChoices('d').map(({ label }) => label)).toEqual([
      '5 km',
      '10 km',
      '20 km',
      '50 km',
      '100 km',
      '150 km',
    ]);
  });

  test('Search without touching anything sends no words, all categories and 10 km, then goes back', async () => {
    const { received, currentRoute, off } = await openFilter();
    fireEvent.press(screen.getByTestId('poi-filter-search'));
    await settle();
    expect(received).toEqual([{ name: '', category: -1, distanceValue: 10 }]);
    // "First" is the route underneath, so the filter has closed itself after sending.
    expect(currentRoute()?.name).toBe('First');
    off();
  });

  test('words, "Others" and 50 km go back as typed and chosen', async () => {
    const { received, off } = await openFilter();
    fireEvent.changeText(screen.getByTestId('poi-filter-keywords'), 'Baita alta');
    // The drop-downs hand over the chosen entry.
    fireEvent(screen.getByTestId('poi-filter-category'), 'change', { value: 0 });
    // The event carries only the value, which is all the list's change handler reads from an
    // entry.
    fireEvent(screen.getByTestId('poi-filter-distance'), 'change', { value: 50 });
    fireEvent.press(screen.getByTestId('poi-filter-search'));
    await settle();
    // Category 0 must arrive as 0; a truthiness test along the way would lose "Others".
    expect(received).toEqual([{ name: 'Baita alta', category: 0, distanceValue: 50 }]);
    off();
  });

  test('leaving with back sends nothing', async () => {
    const { received, navigation, off } = await openFilter();
    act(() => navigation.goBack());
    await settle();
    expect(received).toEqual([]);
    off();
  });
});
