/*
 * Shows a fixed title and a help text for a refused location permission. `isBrowser` changes only
 * the help text, since the permission is allowed again in a different place there.
 */
import { Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets/Icon';
import { tx } from '@/i18n';

/** After a refusal: what happened and where to allow the position again, for the browser or the phone. */
export function RefusedHelp({ isBrowser }: { isBrowser: boolean }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The alert role marks the box as important to screen readers, as it appears while the user is
  // still at the button below it.
  return (
    <View accessibilityRole="alert" style={styles.box} testID="permission-refused">
      <View style={styles.titleRow}>
        <Icon iconName="location-off" size={20} color={colors.error} />
        <Text style={styles.title}>{tx('LocationRefusedTitle')}</Text>
      </View>
      <Text style={styles.text} testID="permission-refused-help">
        {tx(isBrowser ? 'LocationRefusedWeb' : 'LocationRefusedPhone')}
      </Text>
    </View>
  );
}

/**
 * Stretching overrides the centred column of the permission screen, so the box fills the width
 * within its padding.
 */
const useStyles = makeStyles((colors) => ({
  box: {
    alignSelf: 'stretch',
    gap: 8,
    padding: 14,
    borderRadius: 12,
    backgroundColor: colors.errorGround,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 16, fontWeight: '700', color: colors.error },
  text: { fontSize: 15, lineHeight: 21, color: colors.error },
}));
