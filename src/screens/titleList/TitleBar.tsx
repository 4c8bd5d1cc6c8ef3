// The title list's app bar: the book count, or the search field in its place while the reader
// searches, then the search, order and app menu buttons.
import { memo, useLayoutEffect, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { Choice } from '../../catalog/records';
import { MaterialIcons } from '../../components/icons';
import { focusFirstControl } from '../../platform/focus';
import { Appbar, useTheme } from '../../theme/paper';
import { FONT_FAMILY } from '../../theme/theme';
import { AppMenu } from './AppMenu';
import { SortMenu } from './SortMenu';
import type { TitleOrder } from './titleOrder';

export type TitleBarProps = {
  heading: string;
  isSearching: boolean;
  query: string;
  order: TitleOrder;
  onStartSearch(): void;
  onQueryChange(query: string): void;
  onEndSearch(): void;
  onChooseOrder(order: TitleOrder): void;
  onChoose(choice: Choice): void;
};

/**
 * The bar keeps no search state of its own: a tap calls onStartSearch, and the field appears once
 * the parent passes isSearching as true. memo compares props shallowly, so a callback created anew
 * on each parent render would draw the bar again each time.
 */
export const TitleBar = memo(function TitleBar({
  heading,
  isSearching,
  query,
  order,
  onStartSearch,
  onQueryChange,
  onEndSearch,
  onChooseOrder,
  onChoose,
}: TitleBarProps) {
  // Null while the field is shown, since the View around the button is unmounted then. React
  // attaches it again before the layout effect runs, so the button can be found as soon as a
  // search ends.
  const searchButton = useRef<View>(null);
  // Starting at the mounted value keeps the first run of the effect from taking the focus. Going
  // from false to true only records the search; going back to false meets the condition.
  const wasSearching = useRef(isSearching);
  useLayoutEffect(() => {
    // The field that had the focus is gone with the search: the focus goes back to the button
    // that opened it, where the reader's keyboard left off.
    if (wasSearching.current && !isSearching) focusFirstControl(searchButton);
    // Written after the test: set before it, the ref would equal isSearching and the condition
    // could never hold.
    wasSearching.current = isSearching;
  }, [isSearching]);

  return (
    <Appbar.Header elevated role="banner">
      {isSearching ? (
        <SearchField query={query} onQueryChange={onQueryChange} onEndSearch={onEndSearch} />
      ) : (
        <>
          <Appbar.Content title={heading} />
          <View ref={searchButton}>
            <Appbar.Action
              icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />}
              accessibilityLabel="Search books"
              onPress={onStartSearch}
            />
          </View>
        </>
      )}
      <SortMenu order={order} onChooseOrder={onChooseOrder} />
      <AppMenu onChoose={onChoose} />
    </Appbar.Header>
  );
});

/**
 * Mounted anew for each search, so autoFocus acts every time the field opens. Escape and the close
 * button both end in onEndSearch.
 */
function SearchField({
  query,
  onQueryChange,
  onEndSearch,
}: Pick<TitleBarProps, 'query' | 'onQueryChange' | 'onEndSearch'>) {
  const { colors } = useTheme();
  return (
    <View style={styles.field}>
      <TextInput
        value={query}
        onChangeText={onQueryChange}
        autoFocus
        role="searchbox"
        accessibilityLabel="Search books"
        placeholder="Search books"
        placeholderTextColor={colors.onSurfaceVariant}
        inputMode="search"
        enterKeyHint="search"
        autoCapitalize="none"
        autoCorrect={false}
        onKeyPress={(event) => {
          if (event.nativeEvent.key === 'Escape') onEndSearch();
        }}
        style={[styles.input, { color: colors.onSurface }]}
      />
      <Appbar.Action
        icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
        accessibilityLabel="Close search"
        onPress={onEndSearch}
      />
    </View>
  );
}

/**
 * minWidth 0 lets the input shrink below its natural width in a browser, leaving room for the
 * close button.
 */
const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  input: { flex: 1, minWidth: 0, height: 48, fontSize: 16, fontFamily: FONT_FAMILY },
});
