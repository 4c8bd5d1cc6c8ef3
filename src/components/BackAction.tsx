// The app bar's back control. Paper's own draws its arrow as an image with no name on web, inside
// a button that already says "Back"; this one keeps the arrow out of what screen readers read.
import { Appbar } from '../theme/paper';
import { CommunityIcons } from './icons';

export function BackAction({ onPress }: { onPress: () => void }) {
  return (
    <Appbar.Action
      icon={({ size, color }) => (
        <CommunityIcons name="arrow-left" size={size} color={color} aria-hidden />
      )}
      accessibilityLabel="Back"
      isLeading
      onPress={onPress}
    />
  );
}
