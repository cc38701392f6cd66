import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { commandServer } from '@/api/testing/commandServer';
import { useTrainingStore } from '@/feed';
import { storesWrapper } from '@/feed/testing/stores';

import { FILTER_SETTLE_MS, FollowersList } from './FollowersList';

const follower = (ID: number, state: number, date: string) => ({
  ID,
  USERNAME: `rider ${ID}`,
  AVATAR: '',
  FOLLOWING_STATE_ID: state,
  FOLLOWING_DATE: date,
});

// Anna's own followers: one waiting for an answer, one accepted, one refused.
function serve() {
  // State 2 gets the accept and refuse buttons, state 1 the remove button.
  const list = [
    follower(2, 2, '2026-12-03 10:00:00'),
    follower(3, 1, '2026-12-02 10:00:00'),
    follower(4, 999, '2026-12-01 10:00:00'),
  ];
  return commandServer()
    .on('getUserFollowers', { isError: false, followersList: Object.fromEntries(list.map((e) => [e.ID, e])) })
    .on('getUserFeed', { isError: false, feedList: {}, TOTAL_COUNT: 0 })
    .on('getRoutesAround', { isError: false, routeList: {}, TOTAL_COUNT: 0 });
}

// Stands in for a tap on a user elsewhere in the app, and for the header's Back.
function FilterButtons() {
  // Takes the same argument as the list's own call, so both work on one filter.
  const { tab } = useTrainingStore(false);
  return (
    <>
      <Pressable testID="pick-bruno" onPress={() => tab.selectFilter({ ID: 9, USERNAME: 'bruno' })} />
      <Pressable testID="pick-nobody" onPress={() => tab.resetFilter()} />
    </>
  );
}

// Fake timers: the 500 ms are counted exactly, whatever the machine's load.
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Both patterns are anchored: without the closing $ the row pattern would also count ids such as
 * follower-2-accept.
 */
function shown() {
  return {
    rows: screen.queryAllByTestId(/^follower-\d+$/).map((row) => row.props.testID as string),
    actions: screen
      .queryAllByTestId(/^follower-\d+-(accept|refuse|remove)$/)
      .map((b) => b.props.testID as string),
  };
}

/**
 * The refused follower 4 is absent even here. The component filters rows only while a filter user
 * is set, so that entry has to be dropped before it reaches the component.
 */
const everything = {
  rows: ['follower-2', 'follower-3'],
  actions: ['follower-2-accept', 'follower-2-refuse', 'follower-3-remove'],
};
const acceptedOnly = { rows: ['follower-3'], actions: [] };

describe('the own followers list', () => {
  // Has to come before the render, or the list's timeout would run on the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('while a feed filter user is set it lists only accepted followers, without actions, 500 ms after each change', async () => {
    serve();
    const Stores = storesWrapper();
    render(
      <Stores>
        <NavigationContainer>
          <FilterButtons />
          <FollowersList owned />
        </NavigationContainer>
      </Stores>,
    );
    // Long enough for the answers to arrive and the delay started on mounting to run out.
    await wait(3000);
    expect(shown()).toEqual(everything);

    fireEvent.press(screen.getByTestId('pick-bruno'));
    // Not yet looked at again: the list stays as it was for a moment.
    await wait(FILTER_SETTLE_MS - 1);
    expect(shown()).toEqual(everything);
    // 499 ms have passed; this last one completes the 500.
    await wait(1);
    expect(shown()).toEqual(acceptedOnly);

    // Clearing the filter waits just as long, so actions do not return at once.
    fireEvent.press(screen.getByTestId('pick-nobody'));
    await wait(FILTER_SETTLE_MS - 1);
    expect(shown()).toEqual(acceptedOnly);
    await wait(1);
    expect(shown()).toEqual(everything);
  });
});
