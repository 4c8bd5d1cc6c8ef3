// Placeholder until this screen is built.
import { Text, View } from 'react-native';

import type { ScreenProps } from '../app/navigation';

export function ContactInfo(_props: ScreenProps<'ContactInfo'>) {
  return (
    <View>
      <Text>ContactInfo</Text>
    </View>
  );
}
