/*
 * Checks that a lazy component whose fetch failed can still be drawn later. The loader rejects
 * once and then resolves, and the component is drawn twice, each time under its own error
 * boundary.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

describe('lazyComponent', () => {
  it('fetches again after a failed fetch, so a Retry can draw the component', async () => {
    // React reports errors caught by a boundary through console.error, which would clutter the
    // output of a passing test.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<() => ReactNode>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => <Text>loaded</Text>);
    const Lazy = lazyComponent(load, <Text>loading</Text>);

    const first = render(
      <Boundary>
        <Lazy />
      </Boundary>,
    );
    await waitFor(() => expect(screen.getByText('failed')).toBeTruthy());
    // A boundary that has failed stays failed, so the second draw needs a newly mounted one.
    first.unmount();

    render(
      <Boundary>
        <Lazy />
      </Boundary>,
    );
    await waitFor(() => expect(screen.getByText('loaded')).toBeTruthy());
    // One rejected fetch and one successful one; a single call would mean the failure had been
    // kept.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
