// Placeholder home until the splash screen is built: the brand's gradient and name.
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from './navigation';

export function MyApp(_props: ScreenProps<'MyApp'>) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Inkleaf Tales</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#141E30' },
  title: { color: '#FFFFFF', fontSize: 26, fontWeight: '700' },
});
