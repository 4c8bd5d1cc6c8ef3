// The privacy policy: the built-in document as formatted text in one scrolled column.
import RenderHTML, { type RenderersProps } from '@native-html/render';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar, useTheme } from '../../theme/paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackAction } from '../../components/BackAction';
import { PRIVACY_POLICY_HTML } from '../../../assets/privacyPolicy';
import type { ScreenProps } from '../../navigation/routes';
import { FONT_FAMILY } from '../../theme/theme';

/** Fixed, not scaled with the window. */
const MARGIN = 10;

const source = { html: PRIVACY_POLICY_HTML };
const systemFonts = [FONT_FAMILY];
// The renderer opens links in the browser by default; on this screen a tap on text does nothing.
const renderersProps: Partial<RenderersProps> = { a: { onPress: () => undefined } };

export function ContactInfo({ navigation }: ScreenProps<'ContactInfo'>) {
  const { width } = useWindowDimensions();
  const { fonts, colors } = useTheme();
  // With the app drawn edge to edge, the bottom margin starts above the navigation bar.
  const { bottom } = useSafeAreaInsets();
  // The theme's body text, as every other text of the app that names no style of its own.
  const baseStyle = useMemo(
    () => ({
      fontFamily: fonts.bodyMedium.fontFamily,
      fontSize: fonts.bodyMedium.fontSize,
      color: colors.onSurface,
    }),
    [fonts, colors],
  );

  return (
    <View style={styles.screen}>
      <Appbar.Header role="banner">
        <BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title="Privacy Policy" />
      </Appbar.Header>
      <View style={[styles.body, { marginBottom: MARGIN + bottom }]}>
        {/* Focusable: the text has no control in it, and the keys scroll what holds the focus. */}
        <ScrollView role="main" tabIndex={0} aria-label="Privacy Policy">
          <RenderHTML
            source={source}
            contentWidth={width - 2 * MARGIN}
            systemFonts={systemFonts}
            baseStyle={baseStyle}
            renderersProps={renderersProps}
          />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, margin: MARGIN },
});
