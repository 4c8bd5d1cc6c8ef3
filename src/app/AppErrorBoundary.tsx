// The app's last line: a fault while drawing any screen shows a plain screen with a way to start
// again, instead of a blank page. It draws with React Native alone, since the fault may lie in
// the theme or the navigation around the screens.
import type { ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { schemeColors } from '../theme/scheme';

export function AppErrorBoundary({
  onReload,
  children,
}: {
  onReload: () => void;
  children: ReactNode;
}) {
  return (
    <ErrorBoundary fallbackRender={() => <SomethingWentWrong onReload={onReload} />}>
      {children}
    </ErrorBoundary>
  );
}

function SomethingWentWrong({ onReload }: { onReload: () => void }) {
  return (
    <View style={styles.screen} role="alert">
      <Text style={styles.message}>Something went wrong.</Text>
      <Pressable
        onPress={onReload}
        accessibilityRole="button"
        style={({ pressed }) => [styles.reload, pressed && styles.pressed]}
      >
        <Text style={styles.reloadText}>Reload</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    padding: 24,
    backgroundColor: colors.white,
  },
  message: { fontSize: 18, color: colors.black87, textAlign: 'center' },
  reload: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: schemeColors.primary,
  },
  pressed: { opacity: 0.85 },
  reloadText: { fontSize: 16, color: schemeColors.onPrimary },
});
