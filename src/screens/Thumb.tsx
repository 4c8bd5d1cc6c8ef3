// Placeholder until this screen is built.
import { Text, View } from 'react-native';

import type { ScreenProps } from '../app/navigation';

export function ShowThumbnails(_props: ScreenProps<'ShowThumbnails'>) {
  return (
    <View>
      <Text>ShowThumbnails</Text>
    </View>
  );
}
