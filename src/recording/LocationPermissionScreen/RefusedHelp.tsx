import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/base/widgets/Icon';
import { statusPalette } from '@/base/widgets/statusPalette';
import { tx } from '@/i18n';

/** After a refusal: what happened and where to allow the position again, for the browser or the phone. */
export function RefusedHelp({ isBrowser }: { isBrowser: boolean }) {
  return (
    <View accessibilityRole="alert" style={styles.box} testID="permission-refused">
      <View style={styles.titleRow}>
        <Icon iconName="location-off" size={20} color={statusPalette.error} />
        <Text style={styles.title}>{tx('LocationRefusedTitle')}</Text>
      </View>
      <Text style={styles.text} testID="permission-refused-help">
        {tx(isBrowser ? 'LocationRefusedWeb' : 'LocationRefusedPhone')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    gap: 8,
    padding: 14,
    borderRadius: 12,
    backgroundColor: statusPalette.errorGround,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 16, fontWeight: '700', color: statusPalette.error },
  text: { fontSize: 15, lineHeight: 21, color: statusPalette.error },
});
