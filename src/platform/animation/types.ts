// Animation port: whether RN's Animated may hand an animation of transforms and opacity to the
// platform's own animation thread, so it runs while the script is busy.
export type AnimationPort = {
  useNativeDriver: boolean;
};
