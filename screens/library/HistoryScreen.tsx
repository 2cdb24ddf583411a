// The history tab: what was watched and read, newest first, read afresh from
// the local store on every visit; a row reopens its title.
import { CommonActions, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import { colors } from '../../app/theme';
import { GradientContainer } from '../../src/components/GradientContainer';
import { Glyph, type GlyphName } from '../../src/components/glyphs';
import { MenuButton } from '../../src/components/headers';
import type { Navigator } from '../../src/components/navTypes';
import { listHistory, type History } from '../../storage/localStore';
import { useFocusRun } from './useFocusRun';

/** Only the newest entries are listed; older ones stay in the store. */
export const HISTORY_LIMIT = 100;

type Kind = { icon: GlyphName; opens: 'Anime' | 'Filme' | 'Ova' | 'Manga'; titleLine: boolean };

const kinds: Record<string, Kind> = {
  A: { icon: 'ios-play', opens: 'Anime', titleLine: true },
  F: { icon: 'ios-film', opens: 'Filme', titleLine: false },
  O: { icon: 'ios-videocam', opens: 'Ova', titleLine: false },
  M: { icon: 'ios-book', opens: 'Manga', titleLine: true },
};
const otherKind: Kind = { icon: 'ios-play', opens: 'Anime', titleLine: false };

/** How an entry shows and what it opens, by its type letter. */
export const kindOf = (typeName: string): Kind => (Object.prototype.hasOwnProperty.call(kinds, typeName) ? kinds[typeName] : otherKind);

type RowProps = { entry: History; navigation: Navigator };

const HistoryRow = memo(function HistoryRow({ entry, navigation }: RowProps) {
  const kind = kindOf(entry.typeName);
  // Only the title id: the detail screen loads the rest itself.
  const open = () => navigation.dispatch(CommonActions.navigate(kind.opens, { id: entry.cardId }));
  return (
    <Pressable
      testID={`history-row-${entry.id}`}
      accessibilityRole="button"
      onPress={open}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Glyph name={kind.icon} size={18} color={colors.success} testID={`history-icon-${kind.icon}`} />
      <View style={styles.texts}>
        {kind.titleLine ? (
          <Text style={styles.first} numberOfLines={1}>
            {entry.title}
          </Text>
        ) : null}
        <Text style={kind.titleLine ? styles.second : styles.first} numberOfLines={1}>
          {entry.description}
        </Text>
      </View>
    </Pressable>
  );
});

export function HistoryScreen() {
  const navigation = useNavigation();
  const [data, setData] = useState<History[]>([]);
  const [loading, setLoading] = useState(true);

  useFocusRun(
    navigation,
    useCallback(async (current: () => boolean) => {
      setLoading(true);
      let entries: History[] | null = null;
      try {
        entries = await listHistory(HISTORY_LIMIT);
      } catch {
        // a store that cannot be read keeps what was shown
      }
      if (!current()) return;
      if (entries) setData(entries);
      setLoading(false);
    }, []),
  );

  if (loading) {
    return (
      <View style={styles.wait} testID="history-loading">
        <ActivityIndicator color={colors.white} />
      </View>
    );
  }
  if (data.length === 0) {
    return (
      <GradientContainer style={styles.center} testID="history-empty">
        <Text style={styles.empty}>Histórico Vazio</Text>
      </GradientContainer>
    );
  }
  return (
    <ScrollView style={styles.list} showsVerticalScrollIndicator={false} testID="history-list">
      {data.map((entry) => (
        <HistoryRow key={entry.id} entry={entry} navigation={navigation} />
      ))}
    </ScrollView>
  );
}

export const historyEntry: ScreenEntry = {
  component: HistoryScreen,
  options: ({ navigation }) => ({
    title: 'Histórico',
    headerLeft: () => <MenuButton navigation={navigation} />,
  }),
};

const styles = StyleSheet.create({
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  center: { alignItems: 'center', justifyContent: 'center' },
  empty: { color: colors.white, fontSize: 16 },
  list: { flex: 1, backgroundColor: colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.darker,
  },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, marginLeft: 15 },
  first: { color: colors.white, fontSize: 15 },
  second: { color: colors.regular, fontSize: 13, marginTop: 2 },
});
