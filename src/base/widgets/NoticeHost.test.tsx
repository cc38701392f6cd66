/*
 * Drives the browser's notice queue through a mounted host: `notice.show` adds entries, the dialog
 * draws the current one, and a press on Ok closes it and brings up the next. The queue lives
 * outside React and takes entries with no host mounted. Each test therefore presses Ok until
 * nothing is left, or its last notice would still be waiting in the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { notice } from '@/platform/notice/index.web';

import { NoticeHost } from './NoticeHost';

describe('the browser notice with its host', () => {
  it('keeps each notice until Ok, then shows the next one', () => {
    render(<NoticeHost />);
    expect(screen.queryByTestId('notice')).toBeNull();
    act(() => {
      notice.show({ message: 'Non ci sono dati' });
      notice.show({ title: 'Garmin', message: 'Route was sent' });
    });
    expect(screen.getByTestId('notice-message').props.children).toBe('Non ci sono dati');
    // The second notice is queued by now but must not be drawn beside the first.
    expect(screen.queryByText('Garmin')).toBeNull();

    fireEvent.press(screen.getByTestId('notice-ok'));
    expect(screen.getByText('Garmin')).toBeTruthy();
    expect(screen.getByTestId('notice-message').props.children).toBe('Route was sent');

    fireEvent.press(screen.getByTestId('notice-ok'));
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  it('shows a notice queued before the host was mounted', () => {
    act(() => notice.show({ message: 'not ready' }));
    render(<NoticeHost />);
    expect(screen.getByTestId('notice-message').props.children).toBe('not ready');
    fireEvent.press(screen.getByTestId('notice-ok'));
    expect(screen.queryByTestId('notice')).toBeNull();
  });
});
