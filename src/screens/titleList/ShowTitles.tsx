// The title list: every book of the catalog as a cover and title in a three-column grid, under an
// app bar with the book count and the app menu. It is the bottom page, so back here leaves the app.
import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../theme/colors';
import type { ScreenProps } from '../routes';
import { useScale } from '../../theme/scale';
import type { bookData } from '../../catalog/Book';
import type { Choice } from '../../catalog/records';
import { usePorts } from '../../platform/ports';
import { TitleCell } from './TitleCell';
import {
  COLUMNS,
  INSET,
  SPACING,
  TITLE_FONT_SIZE,
  TOP_GAP,
  rowCount,
  rowLayout,
  titleGrid,
} from '../../theme/gridLayout';
import { booksHeading, menuAction, menuChoices, openBook } from './titleListRules';

export function ShowTitles({ navigation, route }: ScreenProps<'ShowTitles'>) {
  const { catalog } = route.params;
  const ports = usePorts();
  const { sp } = useScale();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  // Paper's menu runs a closing animation when it mounts closed, and a tap on its button during
  // that animation is lost (on web it also takes focus). So it is mounted on the first tap, open.
  const [hasMenu, setHasMenu] = useState(false);

  const grid = useMemo(
    () => titleGrid(width - insets.left - insets.right, sp(TITLE_FONT_SIZE)),
    [width, insets.left, insets.right, sp],
  );
  const rows = rowCount(catalog.length);

  const openTitle = useCallback(
    (book: bookData) => {
      const opened = openBook(book);
      if ('error' in opened) {
        // Reported like any failed tap, and the list stays as it was.
        console.error(opened.error);
        return;
      }
      navigation.push('ShowThumbnails', { magazine: opened.magazine });
    },
    [navigation],
  );

  const choose = (choice: Choice) => {
    setIsMenuOpen(false);
    switch (menuAction(choice)) {
      case 'openStoreListing':
        // Not waited for: whatever the store does, the list stays as it is and shows nothing.
        ports.store.openListing(ports.settings.storeAppId).catch(() => undefined);
        break;
      case 'showPrivacyPolicy':
        navigation.push('ContactInfo');
        break;
      case 'exitApp':
        ports.exit.exit(0);
        break;
    }
  };

  const renderItem: ListRenderItem<bookData> = useCallback(
    ({ item, index }) => <TitleCell book={item} index={index} grid={grid} onOpen={openTitle} />,
    [grid, openTitle],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<bookData> | null | undefined, row: number) => rowLayout(grid, row, rows),
    [grid, rows],
  );

  const menuButton = (
    <Appbar.Action
      icon={({ size, color }) => <MaterialIcons name="menu" size={size} color={color} />}
      accessibilityLabel="Menu"
      onPress={() => {
        setHasMenu(true);
        setIsMenuOpen(true);
      }}
      style={styles.menuButton}
    />
  );

  return (
    <View style={styles.screen}>
      <Appbar.Header elevated>
        <Appbar.Content title={booksHeading(catalog.length)} />
        {hasMenu ? (
          <Menu visible={isMenuOpen} onDismiss={() => setIsMenuOpen(false)} anchor={menuButton}>
            {menuChoices.map((choice) => (
              <Menu.Item
                key={choice.title}
                title={choice.title}
                onPress={() => choose(choice)}
                style={styles.menuItem}
              />
            ))}
          </Menu>
        ) : (
          menuButton
        )}
      </Appbar.Header>
      <FlatList
        data={catalog}
        numColumns={COLUMNS}
        keyExtractor={keyOfIndex}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        columnWrapperStyle={styles.row}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={[
          styles.content,
          {
            paddingLeft: INSET + insets.left,
            paddingRight: INSET + insets.right,
            paddingBottom: INSET + insets.bottom,
          },
        ]}
        // A screenful and a little more first, then a couple of screens either side: covers are
        // asked for only for cells that are built, so this bounds the downloads before a scroll.
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
      />
    </View>
  );
}

function keyOfIndex(_book: bookData, index: number): string {
  return String(index);
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  menuButton: { margin: 10 },
  menuItem: { height: 48 },
  content: { paddingTop: TOP_GAP + INSET },
  row: { columnGap: SPACING },
  rowGap: { height: SPACING },
});
