// The books stored for reading with no network: one row per book, downloaded or partly, with its
// size; the total used and the space free below the bar. A row opens the book's thumbnails; each
// has its own Remove, and "Remove all" asks first.
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';

import { BackAction } from '../../components/BackAction';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import type { ScreenProps } from '../../navigation/routes';
import type { BookDownload } from '../../reading/downloads/Downloads';
import { megabytesText, progressText, statusOf } from '../../reading/downloads/downloadRules';
import { useDownloads } from '../../reading/downloads/useDownloads';
import { colors } from '../../theme/colors';
import { Appbar, TouchableRipple, useTheme } from '../../theme/paper';

const sizeText = (bytes: number) => `${megabytesText(bytes, 'up')} MB`;

/** How far the book's download has come, for its row. */
function rowState(book: BookDownload): string {
  const { state, storedPages } = statusOf(book.stored, book.pageCount);
  const pages = progressText(storedPages, book.pageCount);
  if (book.isRunning) return `Downloading, ${pages}`;
  return state === 'complete' ? 'Downloaded' : `Partly downloaded, ${pages}`;
}

function spaceText(used: number, free: number | undefined): string {
  const usedText = `${sizeText(used)} used`;
  return free === undefined ? usedText : `${usedText}, ${megabytesText(free, 'down')} MB free`;
}

export function Downloads({ navigation }: ScreenProps<'Downloads'>) {
  const { downloads, snapshot } = useDownloads();
  const { colors: themeColors } = useTheme();
  const [free, setFree] = useState<number>();
  const [isAsking, setAsking] = useState(false);
  const books = useMemo(
    () => [...snapshot.values()].sort((a, b) => a.title.localeCompare(b.title)),
    [snapshot],
  );
  const used = books.reduce((sum, book) => sum + book.bytes, 0);

  // Asked again whenever what is stored changes.
  useEffect(() => {
    let isLive = true;
    void downloads.freeBytes().then((bytes) => {
      if (isLive) setFree(bytes);
    });
    return () => {
      isLive = false;
    };
  }, [downloads, snapshot]);

  const openBook = (book: BookDownload) =>
    navigation.push('ShowThumbnails', {
      magazine: { title: book.title, pageCount: book.pageCount, path: book.folder },
    });

  return (
    <View style={styles.screen}>
      <Appbar.Header role="banner">
        <BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title="Downloads" />
        {books.length > 0 ? (
          <Button compact onPress={() => setAsking(true)}>
            Remove all
          </Button>
        ) : null}
      </Appbar.Header>
      <View role="main" style={styles.body}>
        <Text style={[styles.summary, { color: themeColors.onSurfaceVariant }]} testID="space">
          {spaceText(used, free)}
        </Text>
        {!downloads.isLoaded ? null : books.length === 0 ? (
          <Text style={styles.empty}>No books downloaded yet.</Text>
        ) : (
          <FlatList
            data={books}
            keyExtractor={(book) => book.folder}
            renderItem={({ item }) => (
              <View style={styles.row}>
                <TouchableRipple
                  style={styles.rowText}
                  onPress={() => openBook(item)}
                  accessibilityRole="button"
                  accessibilityLabel={item.title}
                  aria-valuetext={`${rowState(item)}, ${sizeText(item.bytes)}`}
                >
                  <View>
                    <Text style={styles.title} numberOfLines={1}>
                      {item.title}
                    </Text>
                    <Text style={[styles.detail, { color: themeColors.onSurfaceVariant }]}>
                      {`${rowState(item)} · ${sizeText(item.bytes)}`}
                    </Text>
                  </View>
                </TouchableRipple>
                <Button
                  compact
                  onPress={() => void downloads.remove(item.folder)}
                  accessibilityLabel={`Remove ${item.title}`}
                >
                  Remove
                </Button>
              </View>
            )}
          />
        )}
      </View>
      <ConfirmDialog
        isVisible={isAsking}
        question="Remove all downloaded books?"
        confirmLabel="Remove all"
        onConfirm={() => {
          setAsking(false);
          void downloads.removeAll();
        }}
        onCancel={() => setAsking(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  summary: { paddingHorizontal: 16, paddingVertical: 8, fontSize: 14 },
  empty: { padding: 16, fontSize: 16, color: colors.black87 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.black26,
  },
  rowText: { flex: 1, paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 16, color: colors.black87 },
  detail: { fontSize: 14, marginTop: 2 },
});
