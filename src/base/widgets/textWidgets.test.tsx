/*
 * Renders the small text, picture and switch widgets and looks at what a user would meet: the text
 * shown, the flattened style, the accessibility state and the effect of a press. The first group
 * holds widgets to drawing nothing without content, the second checks faces and styles, the third
 * presses. Widgets with an icon go through renderSettled where the test waits for the icon font;
 * the others render directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { genericUserPicture } from './genericUserPicture';
import { Logo } from './Logo';
import { SmallStyledText } from './SmallStyledText';
import { SmallSwitchButton } from './SmallSwitchButton';
import { SmallText } from './SmallText';
import { StyledText } from './StyledText';
import { SwitchButton } from './SwitchButton';
import { TextIcon } from './TextIcon';
import { TextWithIcon } from './TextWithIcon';
import { TextWithImage } from './TextWithImage';

// Icon fonts finish loading after the first render; let that settle inside act.
async function renderSettled(element: ReactElement) {
  // The empty async act lets pending promises run and their state updates land before the test
  // goes on; without it an update could arrive outside act.
  render(element);
  await act(async () => {});
}

describe('widgets without content', () => {
  // Missing content and the empty string must count the same. SmallText is given an action here,
  // so a handler alone must not bring up an empty button.
  it.each<[string, ReactElement]>([
    ['StyledText', <StyledText key="a" />],
    ['StyledText with empty text', <StyledText key="b">{''}</StyledText>],
    ['SmallText', <SmallText key="c" onPress={() => {}} />],
    ['SmallStyledText', <SmallStyledText key="d" label="" text="" />],
    ['TextIcon with empty text', <TextIcon key="e" text="" />],
    ['TextWithImage', <TextWithImage key="f" />],
  ])('%s draws nothing', (_, element) => {
    render(element);
    // Null means no host element at all, not even an empty wrapper that would take up space.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('text widgets', () => {
  it('StyledText uses the light face, or the black one when bold', () => {
    render(
      <>
        <StyledText>plain</StyledText>
        <StyledText isBold>bold</StyledText>
      </>,
    );
    // Styles may arrive as nested arrays, so they are flattened into one object before comparing.
    expect(StyleSheet.flatten(screen.getByText('plain').props.style)).toMatchObject({
      fontSize: 14,
      fontWeight: '300',
    });
    expect(StyleSheet.flatten(screen.getByText('bold').props.style)).toMatchObject({
      fontWeight: '900',
    });
  });

  it('SmallText shows an upper-case heading over its label and takes a press only with an action', () => {
    const onPress = jest.fn();
    render(<SmallText label="Distance" onPress={onPress} testID="km" text="12.5 KM" />);
    expect(StyleSheet.flatten(screen.getByText('12.5 KM').props.style)).toMatchObject({
      textTransform: 'uppercase',
      fontWeight: '900',
    });
    fireEvent.press(screen.getByTestId('km'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // From here screen refers to this second render, so the button of the first one is not found
    // by the query below.
    render(<SmallText label="Distance" testID="still" text="12.5 KM" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('SmallStyledText applies the label style', () => {
    render(<SmallStyledText label="Time" labelStyle={{ color: 'red' }} text="01:00:00" />);
    // The size of 13 has to survive beside the red: the given style is laid over the widget's own
    // and does not replace it.
    expect(StyleSheet.flatten(screen.getByText('Time').props.style)).toMatchObject({
      fontSize: 13,
      color: 'red',
    });
  });

  it('TextIcon shows "1" by default', () => {
    render(<TextIcon />);
    expect(screen.getByText('1')).toBeTruthy();
  });
});

describe('pressable widgets', () => {
  it('TextWithIcon runs its action from the icon and shows a zero count', async () => {
    const onPress = jest.fn();
    // Zero is falsy, so a plain truth check on the text would lose the count; hasContent lets it
    // through.
    await renderSettled(<TextWithIcon iconName="favorite" onPress={onPress} testID="like" text={0} />);
    expect(screen.getByText('0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('like'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('TextWithImage shows a square picture of the given size and runs its action', () => {
    const onPress = jest.fn();
    render(<TextWithImage image={genericUserPicture} onPress={onPress} size={48} testID="pic" text="Anna" />);
    fireEvent.press(screen.getByTestId('pic'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The picture is looked up by its source inside the pressed element, which also shows that it
    // is part of the press area.
    const image = screen.getByTestId('pic').findByProps({ source: genericUserPicture });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 48, height: 48 });
  });

  // Both switches take the same props, so one body covers them.
  it.each([
    ['SwitchButton', SwitchButton],
    ['SmallSwitchButton', SmallSwitchButton],
  ])('%s reports its state and runs its action', async (_, Button) => {
    const onPress = jest.fn();
    await renderSettled(
      <>
        <Button isSelected onPress={onPress} testID="on" title="Road" />
        <Button onPress={onPress} testID="off" title="Gravel" />
      </>,
    );
    expect(screen.getByTestId('on').props.accessibilityState).toMatchObject({ checked: true });
    // The second button gets no isSelected at all and must still report false; an undefined state
    // would fail here.
    expect(screen.getByTestId('off').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByText('Gravel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('off'));
    // One shared handler serves both buttons, so a single call also rules out a press during
    // rendering.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('Logo takes a press only when given an action', () => {
    const onPress = jest.fn();
    render(<Logo onPress={onPress} />);
    fireEvent.press(screen.getByTestId('logo'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // Without an action the logo must not present itself as a button to assistive technology.
    render(<Logo />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
