import type { ReactNode } from 'react';
import { Modal, type StyleProp, View, type ViewStyle } from 'react-native';

import { makeStyles } from '@/base/theme';

type Props = {
  isVisible: boolean;
  /** The back key (Escape on the web); without it the key leaves the dialog open. */
  onRequestClose?(): void;
  isFading?: boolean;
  /** The dialog's own card measures, over the common frame. */
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
};

/** A card over a dimmed screen, announced as an alert: the frame every dialog of the app shares. */
export function DialogFrame({ isVisible, onRequestClose, isFading = false, style, testID, children }: Props) {
  const styles = useStyles();
  return (
    <Modal
      animationType={isFading ? 'fade' : 'none'}
      onRequestClose={onRequestClose}
      transparent
      visible={isVisible}
    >
      <View style={styles.backdrop}>
        <View accessibilityRole="alert" accessibilityViewIsModal style={[styles.card, style]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((colors) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.scrim,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 8,
    padding: 20,
    backgroundColor: colors.surface,
  },
}));
