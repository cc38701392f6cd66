/*
 * Checks how the panes arrange a list and a map at different screen widths, and the list width
 * they pass down to their children. No real layout happens under test, so a helper renders the
 * panes and then fires the layout event that carries the width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { paneWidth } from '@/base/theme';

import { ListMapPanes, useListWidth } from './ListMapPanes';

function ListWidthText() {
  return <Text testID="list-width">{useListWidth()}</Text>;
}

function show(width: number, isMapOnly = false) {
  render(
    <ListMapPanes map={<Text>map</Text>} mapHeight={200} isMapOnly={isMapOnly} testID="panes">
      <ListWidthText />
    </ListMapPanes>,
  );
  // The panes start at width 0, which is the narrow layout, until this event reports the screen's
  // width.
  act(() =>
    fireEvent(screen.getByTestId('panes'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } },
    }),
  );
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ListMapPanes', () => {
  // The split starts exactly at the tablet breakpoint: at 799 the list is 799 wide, at 800 it
  // drops to the pane's 440 and stays there at 1280.
  it.each([
    // width, side by side, list width
    [390, false, 390],
    [720, false, 720],
    [799, false, 799],
    [800, true, paneWidth],
    [1280, true, paneWidth],
  ])('a screen %p wide: list beside the map %p, the list %p wide', (width, isSplit, listWidth) => {
    show(width);
    expect(styleOf('panes').flexDirection === 'row-reverse').toBe(isSplit);
    // Beside the list the map takes the screen's whole height; over it, its own.
    expect(styleOf('panes-map')).toEqual(isSplit ? { flex: 1 } : { height: 200 });
    // Under the map the list's style sets no width, only that it fills the space left.
    expect(styleOf('panes-list').width).toBe(isSplit ? paneWidth : undefined);
    expect(screen.getByTestId('list-width').props.children).toBe(listWidth);
  });

  it.each([390, 1280])('the map alone fills a screen %p wide, without the list', (width) => {
    show(width, true);
    expect(styleOf('panes-map')).toEqual({ flex: 1 });
    expect(screen.queryByTestId('panes-list')).toBeNull();
  });
});
