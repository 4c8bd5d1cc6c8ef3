// Placeholder until this screen is built.
import { Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation';

export function ShowPage(_props: ScreenProps<'ShowPage'>) {
  return (
    <View>
      <Text>ShowPage</Text>
    </View>
  );
}
