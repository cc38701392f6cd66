import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { flashColours } from '@/base/theme';

import { libraryFlash } from './libraryFlash';
import type { FlashMessage } from './types';

// How long a message stays, as on the phones' banner.
export const SHOWN_MS = 1850;

// The browser slides the banner in itself: the phones' banner library would bring a whole
// animation system, which would then have to come with the first screen (the banner must show
// even when the network drops right after it).
const slideIn = {
  animationKeyframes: [{ from: { transform: 'translateY(-100%)' }, to: { transform: 'translateY(0)' } }],
  animationDuration: '300ms',
  animationTimingFunction: 'ease-out',
} as unknown as ViewStyle;

/**
 * The one banner of the app on the web, at the top below the safe area: the latest message, for
 * a moment or until it is tapped. A newer message replaces the one shown and gets its full time.
 */
export function FlashBanner() {
  const insets = useContext(SafeAreaInsetsContext);
  const [shown, setShown] = useState<{ message: FlashMessage; serial: number } | null>(null);
  const serial = useRef(0);
  // Attached after mounting, so what waited shows at once.
  useEffect(
    () =>
      libraryFlash.attach((message) => {
        serial.current += 1;
        setShown({ message, serial: serial.current });
      }),
    [],
  );
  useEffect(() => {
    if (shown === null) return;
    const timer = setTimeout(() => setShown(null), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  if (shown === null) return null;
  const { message, description, type } = shown.message;
  const hasDescription = !!description;
  return (
    <View pointerEvents="box-none" style={styles.root}>
      <Pressable key={shown.serial} accessible={false} onPress={() => setShown(null)} style={slideIn}>
        <View
          testID="flash-banner"
          style={[
            styles.banner,
            { backgroundColor: flashColours[type], paddingTop: 15 + (insets?.top ?? 0) },
          ]}
        >
          <Text style={[styles.text, hasDescription && styles.title]}>{message}</Text>
          {hasDescription ? <Text style={styles.text}>{description}</Text> : null}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 99 },
  banner: { paddingBottom: 15, paddingHorizontal: 20 },
  text: { fontSize: 14, lineHeight: 18, color: flashColours.text },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 5 },
});
