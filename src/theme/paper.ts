// The parts of Paper the app uses, each from its own module. Paper's index also builds its
// namespaces (Avatar, Drawer, List, the MD2 palette) whole, and tree shaking cannot drop those, so
// importing the index would put them all in the start's script. (The ads host, below this layer,
// imports its two the same way.) Parts drawn only by code fetched on demand (the title list's menu
// and note, the thumbnails' button) are imported there from their own modules, not from here:
// what this module exports is in the start's script.
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as ProgressBar } from 'react-native-paper/lib/module/components/ProgressBar';
export { default as Surface } from 'react-native-paper/lib/module/components/Surface';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
