/*
 * Draws an icon from one of three sets through a single component. The `iconSet` field decides
 * both which names the compiler accepts and which set's component is rendered.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** An icon of one of the sets the app draws from; MaterialIcons unless another is named. */
export type IconSpec =
  | { iconSet?: 'MaterialIcons'; iconName: ComponentProps<typeof MaterialIcons>['name'] }
  | {
      iconSet: 'MaterialCommunityIcons';
      iconName: ComponentProps<typeof MaterialCommunityIcons>['name'];
    }
  | { iconSet: 'Ionicons'; iconName: ComponentProps<typeof Ionicons>['name'] };

/**
 * `iconSet` is optional in the first member, so `NonNullable` drops the undefined that would
 * otherwise join the names.
 */
export type IconSetName = NonNullable<IconSpec['iconSet']>;

type Props = IconSpec & { size: number; color: string; testID?: string };

export function Icon(props: Props) {
  const { size, color, testID } = props;
  // Switching on `props.iconSet` narrows `props.iconName` to the names of that set in each case.
  switch (props.iconSet) {
    case 'MaterialCommunityIcons':
      return <MaterialCommunityIcons name={props.iconName} size={size} color={color} testID={testID} />;
    case 'Ionicons':
      return <Ionicons name={props.iconName} size={size} color={color} testID={testID} />;
    // Takes both a named `MaterialIcons` and a missing `iconSet`.
    default:
      return <MaterialIcons name={props.iconName} size={size} color={color} testID={testID} />;
  }
}
