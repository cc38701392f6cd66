import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { log } from '@/base/log';
import { makeStyles, useTheme } from '@/base/theme';
import { tx } from '@/i18n';

import { Icon } from './Icon';

type Props = {
  children: ReactNode;
  /** Names the screen in the log. */
  name: string;
};

type State = { error: Error | null };

/**
 * Keeps a crash inside one screen: the screen shows a recover view with Retry (which draws it
 * anew), the rest of the app goes on, and the error is logged.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log(`screen ${this.props.name} crashed`, error, info.componentStack ?? '');
  }

  private readonly retry = () => this.setState({ error: null });

  render() {
    if (!this.state.error) return this.props.children;
    return <CrashedScreen onRetry={this.retry} />;
  }
}

/** What a crashed screen shows instead, with a Retry that draws it again. */
function CrashedScreen({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View accessibilityRole="alert" style={styles.box} testID="screen-crashed">
      <Icon iconName="error-outline" size={40} color={colors.error} />
      <Text style={styles.message}>{tx('ScreenCrashed')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        testID="screen-crashed-retry"
      >
        <Text style={styles.retryText}>{tx('Retry')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  message: { color: colors.error, fontSize: 15, textAlign: 'center', maxWidth: 300 },
  retry: {
    paddingHorizontal: 22,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.accent,
  },
  pressed: { opacity: 0.8 },
  retryText: { color: colors.onAccent, fontWeight: '600', fontSize: 15 },
}));
