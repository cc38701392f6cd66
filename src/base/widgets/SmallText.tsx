/*
 * Passes its props unchanged to `SmallStyledText`, with `labelStyle` left out of the type.
 */
import type { SmallStyledTextProps } from './SmallStyledText';
import { SmallStyledText } from './SmallStyledText';

type Props = Omit<SmallStyledTextProps, 'labelStyle'>;

export function SmallText(props: Props) {
  return <SmallStyledText {...props} />;
}
