/*
 * Checks which of a screen's two ads draws at a given window width and how far the reading column
 * moves for it. The real `ReadingColumn` and `RectangleAd` run together through their shared
 * context; only the layout hook and the banner are replaced.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { layoutOf, useLayout } from '@/base/theme';

import { ReadingColumn } from './ReadingColumn';
import { RectangleAd } from './RectangleAd';

// The window's width, as the layout hook reads it.
jest.mock('@/base/theme', () => ({ ...jest.requireActual('@/base/theme'), useLayout: jest.fn() }));
// Jest lifts this call above the imports, so the factory fetches `Text` itself instead of using
// the imported one.
jest.mock('@/platform/ads/AdBanner', () => {
  const { Text: Banner } = jest.requireActual('react-native');
  return { AdBanner: ({ testID }: { testID: string }) => <Banner testID={testID}>ad</Banner> };
});

/**
 * Call this before rendering. The size still comes from the real `layoutOf`, so the step from
 * phone to wide is the app's own.
 */
function atWidth(width: number) {
  const size = layoutOf(width);
  (useLayout as jest.Mock).mockReturnValue({ size, isWide: size !== 'phone', width, height: 800 });
}

// A detail screen as they are built: one ad in the content, one for the rail.
function DetailScreen({ hasRail = true }: { hasRail?: boolean }) {
  return (
    <>
      <Text>content</Text>
      <RectangleAd unitId="unit" place="content" testID="ad-content" />
      {hasRail && <RectangleAd unitId="unit" place="rail" testID="ad-rail" />}
    </>
  );
}

/**
 * The column has a right margin only while it makes room, so a missing one counts as 0.
 */
const columnMargin = () =>
  StyleSheet.flatten(screen.getByTestId('reading-column').props.style).marginRight ?? 0;

describe('the rectangle ad beside the reading column', () => {
  // The neighbouring widths stand on either side of two limits: from 1068 the rail fits if the
  // column moves, from 1384 it fits beside a column that stays in the middle.
  it.each([
    // window width, where the ad is, the column's right margin
    [1024, 'content', 0],
    [1067, 'content', 0],
    [1068, 'rail', 332],
    [1280, 'rail', 332],
    [1383, 'rail', 332],
    [1384, 'rail', 0],
    [2560, 'rail', 0],
  ] as const)('a window %p wide: in the %s, the column moved by a margin of %p', (width, place, margin) => {
    atWidth(width);
    render(
      <ReadingColumn>
        <DetailScreen />
      </ReadingColumn>,
    );
    expect(screen.queryByTestId('ad-rail') !== null).toBe(place === 'rail');
    expect(screen.queryByTestId('ad-content') !== null).toBe(place === 'content');
    expect(columnMargin()).toBe(margin);
  });

  it('leaves the column of a screen without a rail centred, and centres it again when the rail goes', () => {
    atWidth(1280);
    const view = render(
      <ReadingColumn>
        <DetailScreen hasRail={false} />
      </ReadingColumn>,
    );
    expect(columnMargin()).toBe(0);
    view.rerender(
      <ReadingColumn>
        <DetailScreen />
      </ReadingColumn>,
    );
    expect(columnMargin()).toBe(332);
    // Removing the rail runs its effect's cleanup, which takes the column's count from 1 back to 0
    // and so drops the margin.
    view.rerender(
      <ReadingColumn>
        <DetailScreen hasRail={false} />
      </ReadingColumn>,
    );
    expect(columnMargin()).toBe(0);
  });

  it('keeps the ad in the content outside a reading column, where there is nothing to stand beside', () => {
    // At this width a rail would fit beside a column, so only the absent column context keeps the
    // ad in the content.
    atWidth(1440);
    render(<DetailScreen />);
    expect(screen.queryByTestId('ad-rail')).toBeNull();
    expect(screen.getByTestId('ad-content')).toBeTruthy();
  });
});
