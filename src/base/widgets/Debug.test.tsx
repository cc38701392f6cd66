/*
 * Covers the panel's developer switch, its toggle and the text it writes for a value. The switch
 * is a field of the shared `settings` object, so the tests change it in place and it must be put
 * back when they finish.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@/config';

import { Debug } from './Debug';

describe('Debug', () => {
  // Set before each test, not once, because the first test turns it off and the others need it on.
  beforeEach(() => {
    settings.showsDebugPanels = true;
  });
  afterAll(() => {
    settings.showsDebugPanels = false;
  });

  it('draws nothing unless the developer setting turns it on', () => {
    settings.showsDebugPanels = false;
    render(<Debug title="markers" value={1} />);
    expect(screen.queryByTestId('debug-toggle')).toBeNull();
    expect(screen.queryByText(/Debug:/)).toBeNull();
  });

  const value = { ID: 7, items: [1, 2] };
  const json = JSON.stringify(value, null, 2);

  it('is hidden at first, and each press shows or hides the JSON', () => {
    render(<Debug title="markers" value={value} />);
    expect(screen.getByText('Debug: markers')).toBeTruthy();
    expect(screen.queryByText(json)).toBeNull();

    fireEvent.press(screen.getByTestId('debug-toggle'));
    expect(screen.getByText(json).props.selectable).toBe(true);

    fireEvent.press(screen.getByTestId('debug-toggle'));
    expect(screen.queryByText(json)).toBeNull();
  });

  it('starts open when asked and titles itself "Debug: " without a title', () => {
    render(<Debug isOpen value={3} />);
    expect(screen.getByText('Debug: ')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('shows a value that cannot be written as JSON instead of crashing', () => {
    const cyclic: Record<string, unknown> = { name: 'loop' };
    // The object holds itself, so `JSON.stringify` throws on it; the panel must then show a text
    // in parentheses that mentions the circular reference.
    cyclic.self = cyclic;
    render(<Debug isOpen value={cyclic} />);
    expect(screen.getByTestId('debug-toggle-value').props.children).toMatch(/^\([\s\S]*circular[\s\S]*\)$/i);
  });
});
