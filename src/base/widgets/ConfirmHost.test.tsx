/*
 * Drives the real `confirm` call and its mounted host together: a test asks a question, presses a
 * button by its test ID and checks what the promise resolves to. The question waits outside the
 * component, so it can be asked before or after the host mounts. Each test answers every question
 * it asks, which leaves nothing waiting for the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { confirm } from '@/base/helpers/confirm';

import { ConfirmHost } from './ConfirmHost';

/**
 * Makes a pending promise observable: `value` stays undefined until the promise resolves, where
 * awaiting an unanswered question would hang the test.
 */
function settled(promise: Promise<boolean>) {
  const state: { value?: boolean } = {};
  void promise.then((value) => {
    state.value = value;
  });
  return state;
}

describe('confirm with its host', () => {
  it.each([
    ['confirm-ok', true],
    ['confirm-cancel', false],
  ])('pressing %s resolves %p and closes the question', async (testID, expected) => {
    render(<ConfirmHost />);
    let answer!: Promise<boolean>;
    // The mounted host subscribes to the questions, so asking one re-renders it; `act` applies
    // that render before the queries below.
    act(() => {
      answer = confirm('Delete the route?', 'It cannot be undone');
    });
    expect(screen.getByText('Delete the route?')).toBeTruthy();
    expect(screen.getByText('It cannot be undone')).toBeTruthy();

    fireEvent.press(screen.getByTestId(testID));

    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('shows the two buttons, Cancel first, and no message line without a message', () => {
    render(<ConfirmHost />);
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirm('Log out?');
    });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.props.testID)).toEqual(['confirm-cancel', 'confirm-ok']);
    // The title and the row of buttons are the two children; a message would make three.
    expect(screen.getByTestId('confirm-dialog').children).toHaveLength(2);
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    return answer;
  });

  it('is not answered by the back key', async () => {
    render(<ConfirmHost />);
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirm('Stop the workout?');
    });
    const state = settled(answer);

    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // Gives promise callbacks a turn to run, so an answer given by the back key would already be
    // in `state` when it is read.
    await act(async () => {});

    expect(state.value).toBeUndefined();
    expect(screen.getByText('Stop the workout?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await expect(answer).resolves.toBe(true);
  });

  it('asks queued questions one after the other, each getting its own answer', async () => {
    render(<ConfirmHost />);
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = confirm('First?');
      second = confirm('Second?');
    });
    expect(screen.queryByText('Second?')).toBeNull();

    // Answering the first question brings up the second at once, with no new call to `confirm`.
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(screen.getByText('Second?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel'));

    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(false);
  });

  it('shows a question asked before the host was mounted', async () => {
    const answer = confirm('Early?');
    render(<ConfirmHost />);
    expect(screen.getByText('Early?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await expect(answer).resolves.toBe(true);
  });
});
