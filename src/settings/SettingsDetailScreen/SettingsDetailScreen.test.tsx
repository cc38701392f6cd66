/*
 * Runs the detail screen in a real navigation stack, on top of a small owner screen. Each test
 * opens it with its own route params, then checks what it shows and that a press leads back to the
 * owner; the first also checks the change that is published.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { subscribe } from '@/base/events';

import { type PreferenceItem, preferenceValues } from '../preferences';
import { SettingsDetailScreen } from './index';

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * Object keys are text even when written as numbers, so the published key is '99'. JavaScript
 * lists such keys in ascending order, which gives the rows 0, 2, 99.
 */
const keys = { 0: 'Everyone', 2: 'Followers', 99: 'Only me' };
const item: PreferenceItem = {
  id: 'trainingPrivacyID',
  title: 'Privacy',
  subtitle: 'Visible to:',
  icon: 'public',
  keys,
  values: preferenceValues(keys),
};

function Owner() {
  return <Text>owner</Text>;
}

/**
 * The stack starts on Owner and the detail screen is pushed above it, so goBack has a screen to
 * return to. The ref can navigate only once the container is mounted, hence the first empty act;
 * the second lets the opened screen settle.
 */
async function open(params: object) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Owner" component={Owner} />
        <Stack.Screen name="SettingsDetail" component={SettingsDetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  act(() => navigation.navigate('SettingsDetail', params));
  await act(async () => {});
  return navigation;
}

describe('settings detail screen', () => {
  test('marks the current value compared as text; a tap changes it and goes back', async () => {
    const changes: unknown[] = [];
    // Subscribed before the press, under the same name as changeEvent below, since an event
    // published earlier would be missed.
    const unsubscribe = subscribe('privacy-choice', (change) => changes.push(change));
    const navigation = await open({
      item,
      controller: { value: 2, changeEvent: 'privacy-choice' },
      title: 'Privacy',
    });
    expect(screen.getAllByText(/Everyone|Followers|Only me/).map((node) => node.props.children)).toEqual([
      'Everyone',
      'Followers',
      'Only me',
    ]);
    // The current value is the number 2 and the row's key the text '2'; a strict comparison of the
    // two would leave no row checked.
    expect(screen.getByTestId('settings-option-2-check')).toBeTruthy();
    expect(screen.queryByTestId('settings-option-0-check')).toBeNull();
    expect(screen.getByText('Visible to:')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('settings-option-99')));
    expect(changes).toEqual([{ itemId: 'trainingPrivacyID', key: '99' }]);
    unsubscribe();
    expect(navigation.getCurrentRoute()?.name).toBe('Owner');
  });

  test('opened without its owner it offers only the way back', async () => {
    // With neither item nor controller in the params, the screen must fall back to its message and
    // button instead of failing on the absent values.
    const navigation = await open({ title: 'Privacy' });
    expect(screen.getByTestId('settings-detail-missing')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('settings-detail-back')));
    expect(navigation.getCurrentRoute()?.name).toBe('Owner');
  });
});
