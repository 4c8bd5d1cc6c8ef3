// Above the grid after a failed load: why the list may be stale or empty, and a Retry that loads
// the catalog again and shows that it is loading.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FailedLoad } from '../../catalog/keptCatalog';
import { Button, useTheme } from '../../theme/paper';
import { FONT_FAMILY } from '../../theme/theme';
import { LOAD_FAILED_NOTICE } from './titleListRules';

export const LoadFailedNotice = memo(function LoadFailedNotice({
  failedLoad,
  isRetrying,
  onRetry,
}: {
  failedLoad: FailedLoad;
  isRetrying: boolean;
  onRetry: () => void;
}) {
  const { colors } = useTheme();
  return (
    <View
      // Announced when it appears, so a screen reader hears why the list is what it is.
      role="status"
      style={[styles.notice, { backgroundColor: colors.secondaryContainer }]}
    >
      <Text style={[styles.text, { color: colors.onSecondaryContainer }]}>
        {LOAD_FAILED_NOTICE[failedLoad]}
      </Text>
      <Button mode="text" compact onPress={onRetry} loading={isRetrying} disabled={isRetrying}>
        Retry
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 4,
    columnGap: 8,
  },
  text: { flex: 1, fontFamily: FONT_FAMILY, fontSize: 14, lineHeight: 20 },
});
