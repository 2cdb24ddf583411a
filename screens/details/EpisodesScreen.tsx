// 'Episodios': one series' episodes in one language, page by page, searchable
// by number, with watched marks; a row opens into its quality buttons, which
// lead to the playback options. An interstitial shows on every focus.
import { useNavigation, useRoute } from '@react-navigation/native';
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { readParams } from '../../app/routes';
import { colors } from '../../app/theme';
import { getEpisodes, type Language } from '../../services/protocol';
import type { EpisodeEntry } from '../../services/records';
import type { History } from '../../storage/localStore';
import { useHistoryForTitle } from '../../storage/useLive';
import { Glyph } from '../../src/components/glyphs';
import { ListPlaceholder } from '../../src/components/placeholders';
import { usePagedList } from '../../src/hooks/usePagedList';
import { useInterstitialOnFocus } from '../playback/adPlacements';

const EMPTY_TEXT = 'Nenhum Episódio Encontrado';

type Nav = {
  navigate(route: string, params?: object): void;
  setParams(params: object): void;
  addListener(type: 'focus', fn: () => void): () => void;
};

type Quality = { label: string; q: 'BG' | 'SD' | 'HD'; qn: 'SD' | 'HD'; color: string; has: (e: EpisodeEntry) => boolean };

const qualities: Quality[] = [
  { label: 'SD 1', q: 'BG', qn: 'SD', color: colors.success, has: (e) => e.link_bg },
  { label: 'SD 2', q: 'SD', qn: 'SD', color: colors.warning, has: (e) => e.link_sd },
  { label: 'HD 1', q: 'HD', qn: 'HD', color: colors.danger, has: (e) => e.link_hd },
];

type RowProps = {
  item: EpisodeEntry;
  epsWatched: readonly History[] | null;
  onQuality: (item: EpisodeEntry, quality: Quality) => void;
};

const EpisodeRow = memo(function EpisodeRow({ item, epsWatched, onQuality }: RowProps) {
  const [open, setOpen] = useState(false);
  // The mark is taken once, from the first history answer the row sees, and
  // then only set by a tap on a quality.
  const [watched, setWatched] = useState<boolean | null>(() =>
    epsWatched ? epsWatched.some((h) => h.id === `${item.id}A`) : null,
  );
  if (watched === null && epsWatched) setWatched(epsWatched.some((h) => h.id === `${item.id}A`));
  const isWatched = watched === true;

  return (
    <View style={[styles.row, { backgroundColor: isWatched ? colors.background : colors.primary }]} testID={`episode-${item.id}`}>
      <Pressable style={styles.rowHead} onPress={() => setOpen((o) => !o)} accessibilityRole="button">
        <Text style={styles.rowTitle} allowFontScaling={false}>
          {`Episódio ${item.ep}`}
        </Text>
        {isWatched ? <Glyph name="ios-eye" size={20} color={colors.white} testID={`watched-${item.id}`} /> : null}
      </Pressable>
      {open ? (
        <View style={styles.qualities} testID={`qualities-${item.id}`}>
          {qualities
            .filter((quality) => quality.has(item))
            .map((quality) => (
              <Pressable
                key={quality.label}
                style={styles.quality}
                accessibilityRole="button"
                onPress={() => {
                  setWatched(true);
                  onQuality(item, quality);
                }}
              >
                <Glyph name="playcircleo" size={18} color={quality.color} />
                <Text style={styles.qualityLabel} allowFontScaling={false}>
                  {quality.label}
                </Text>
              </Pressable>
            ))}
        </View>
      ) : null}
    </View>
  );
});

export default function EpisodesScreen() {
  const route = useRoute();
  const navigation = useNavigation<Nav>();
  const [{ id, tipo, animeId }] = useState(() => readParams(route.params, { id: 1, tipo: 'leg', animeId: 1 }));

  // Mount order: the ad, the store, the published search, then page 1.
  useInterstitialOnFocus(navigation);
  const epsWatched = useHistoryForTitle(id, 'A');
  const list = usePagedList<EpisodeEntry>((page, search) => getEpisodes(id, tipo as Language, page, search), {
    autoLoad: false,
  });
  const { checkSearch, loadMore } = list;

  useEffect(() => {
    navigation.setParams({ checkSearch });
    loadMore();
  }, [navigation, checkSearch, loadMore]);

  const [onQuality] = useState(
    () => (item: EpisodeEntry, quality: Quality) =>
      navigation.navigate('Players', { id: item.id, animeId, tipo: 'A', q: quality.q, qn: quality.qn }),
  );

  if (list.error) return <Text style={styles.empty}>{EMPTY_TEXT}</Text>;
  if (list.initialLoading) return <ListPlaceholder />;
  if (!list.loading && list.items.length === 0) return <Text style={styles.empty}>{EMPTY_TEXT}</Text>;

  return (
    <FlatList
      testID="episode-list"
      style={styles.list}
      data={list.items}
      keyExtractor={(item, index) => `${index}-${item.id}`}
      renderItem={({ item }) => <EpisodeRow item={item} epsWatched={epsWatched} onQuality={onQuality} />}
      onEndReached={loadMore}
      onEndReachedThreshold={0.3}
      ListFooterComponent={list.loading ? <ActivityIndicator color={colors.white} style={styles.footer} /> : null}
    />
  );
}

/** The whole header is the number search bar, fed the function the screen published. */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  empty: { flex: 1, color: colors.white, fontSize: 16, textAlign: 'center', paddingTop: 40, backgroundColor: colors.background },
  row: { marginHorizontal: 10, marginTop: 8, borderRadius: 5, padding: 12 },
  rowHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowTitle: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
  qualities: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 10 },
  quality: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginVertical: 4, padding: 4 },
  qualityLabel: { color: colors.white, fontSize: 14, marginLeft: 6 },
  footer: { marginVertical: 15 },
});

export { episodesHeader } from './episodesHeader';
