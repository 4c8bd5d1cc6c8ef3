// Placeholder until this screen is built.
import { Text, View } from 'react-native';

import type { ScreenProps } from '../app/navigation';

export function ShowTitles(_props: ScreenProps<'ShowTitles'>) {
  return (
    <View>
      <Text>ShowTitles</Text>
    </View>
  );
}
