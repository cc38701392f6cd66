import { StyleSheet, Text, View } from 'react-native';

import { useApi } from '@/api/useApi';
import { Logo } from '@/shell/widgets/Logo';

import { WaitingView } from './WaitingView';

type LoginMethod = { ID: string | number; NAME: string };

// Until the login screen lands: the waiting view while the login methods load, then the methods.
export function NavigationRoot() {
  const [methods, loading, error] = useApi<{ AuthMethods?: LoginMethod[] }>({
    command: 'getAuthMethod',
    deps: [],
  });
  if (loading || methods === undefined || methods === null || error) return <WaitingView />;
  const list = methods.AuthMethods ?? [];
  return (
    <View style={styles.screen} testID="login-placeholder">
      <Logo />
      <Text style={styles.title}>dunmere</Text>
      {list.map((m) => (
        <Text key={String(m.ID)} style={styles.method}>
          {m.NAME}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', gap: 8 },
  title: { fontSize: 22, fontWeight: '700', marginBottom: 12 },
  method: { fontSize: 16 },
});
