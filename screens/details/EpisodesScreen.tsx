// 'Episodios': one series' episodes in one language, page by page, searchable
// by number, with watched marks; a row opens into its quality buttons, which
// lead to the playback options. An interstitial shows on every focus.
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';
import { navigateOnce, type PressPlace } from '../../app/navigation/pressGuard';
import type { ScreenProps } from '../../app/navigation/screenEntry';
import { routeTo } from '../../app/navigation/routeActions';
import { readIds, readParams } from '../../app/routes';
import { withPressed } from '../../src/components/pressed';
import { colors } from '../../app/theme';
import { getEpisodes, type Language } from '../../services/protocol';
import type { EpisodeEntry } from '../../services/records';
import type { PositionSummary } from '../../storage/localStore';
import type { HistoryMarks } from '../../storage/useLive';
import { FocusPressable } from '../../src/components/Focusable';
import { Glyph } from '../../src/components/glyphs';
import { ProgressLine } from '../../src/components/ProgressLine';
import { barShare, SEEN_TEXT } from '../../src/components/watchedMark';
import { ListFailure, NumberedListBody, listStyles, rowColor, useHistoryMark, useNumberedList } from './numberedList';
import { useTitlePositions } from './useTitlePositions';
import { episodePlayers, episodeQualities, type EpisodeQuality } from './episodeQualities';

type Quality = EpisodeQuality & { color: string };

const buttonColors: Record<EpisodeQuality['label'], string> = {
  'SD 1': colors.success,
  'SD 2': colors.warning,
  'HD 1': colors.danger,
};

const qualities: Quality[] = episodeQualities.map((quality) => ({ ...quality, color: buttonColors[quality.label] }));

type RowProps = {
  item: EpisodeEntry;
  epsWatched: HistoryMarks | null;
  onQuality: (item: EpisodeEntry, quality: Quality, event: GestureResponderEvent) => void;
  /** The list's first row, where a remote starts. */
  first?: boolean;
  /** How far the player got in the episode, when it kept a position. */
  seen?: PositionSummary;
};

const EpisodeRow = memo(function EpisodeRow({ item, epsWatched, onQuality, first = false, seen }: RowProps) {
  const [open, setOpen] = useState(false);
  // A tap on a quality marks the row at once, before the history entry exists.
  const [isWatched, markWatched] = useHistoryMark(epsWatched, `${item.id}A`);

  return (
    <View style={[listStyles.row, styles.clip, { backgroundColor: rowColor(isWatched) }]} testID={`episode-${item.id}`}>
      <FocusPressable
        style={withPressed(listStyles.rowHead)}
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        // Read out as the row shows it, expanded while its qualities show (aria-*
        // reaches the phone and the web page alike).
        accessibilityLabel={isWatched || seen?.finished ? `Episódio ${item.ep}, assistido` : `Episódio ${item.ep}`}
        aria-expanded={open}
        preferred={first}
      >
        <Text style={listStyles.rowTitle} allowFontScaling={false}>
          {`Episódio ${item.ep}`}
        </Text>
        {seen?.finished ? <SeenToTheEnd id={item.id} /> : null}
        {isWatched ? <Glyph name="ios-eye" size={20} color={colors.white} testID={`watched-${item.id}`} label="Assistido" /> : null}
      </FocusPressable>
      {open ? (
        <View style={styles.qualities} testID={`qualities-${item.id}`}>
          {qualities
            .filter((quality) => quality.has(item))
            .map((quality) => (
              <FocusPressable
                key={quality.label}
                style={withPressed(styles.quality)}
                accessibilityRole="button"
                onPress={(event) => {
                  markWatched();
                  onQuality(item, quality, event);
                }}
              >
                <Glyph name="playcircleo" size={18} color={quality.color} />
                <Text style={styles.qualityLabel} allowFontScaling={false}>
                  {quality.label}
                </Text>
              </FocusPressable>
            ))}
        </View>
      ) : null}
      {seen ? <ProgressLine fraction={barShare(seen)} testID={`progress-${item.id}`} /> : null}
    </View>
  );
});

type Props = ScreenProps<'Episodios'>;

export default function EpisodesScreen({ route, navigation }: Props) {
  const [ids] = useState(() => readIds(route.params, { id: 1, animeId: 1 }));
  // An id that is no id (a crafted address): the list's failure text, nothing asked.
  return ids ? <EpisodeList id={ids.id} animeId={ids.animeId} route={route} navigation={navigation} /> : <ListFailure />;
}

function EpisodeList({ id, animeId, route, navigation }: Props & { id: number; animeId: number }) {
  const [{ tipo }] = useState(() => readParams(route.params, { tipo: 'leg' }));

  const { list, marks: epsWatched } = useNumberedList<EpisodeEntry>(navigation, id, 'A', (page, search) =>
    getEpisodes(id, tipo as Language, page, search),
  );

  const positions = useTitlePositions(navigation, id, 'A');

  const [onQuality] = useState(
    () => (item: EpisodeEntry, quality: Quality, event: PressPlace) =>
      // The series and language go along, for the player's next episode.
      navigateOnce(navigation, routeTo('Players', episodePlayers(item, quality, animeId, { id, linguagem: tipo })), event),
  );

  return (
    <NumberedListBody
      list={list}
      testID="episode-list"
      heading="Episódios"
      renderRow={(item, index) => (
        <EpisodeRow
          item={item}
          epsWatched={epsWatched}
          onQuality={onQuality}
          first={index === 0}
          seen={positions.get(`${item.id}A`)}
        />
      )}
    />
  );
}

/** An episode seen to the end says so beside its title. */
function SeenToTheEnd({ id }: { id: number }) {
  return (
    <Text style={styles.seen} allowFontScaling={false} testID={`seen-${id}`}>
      {SEEN_TEXT}
    </Text>
  );
}

const styles = StyleSheet.create({
  // the progress line follows the row's rounded corners
  clip: { overflow: 'hidden' },
  qualities: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 10 },
  quality: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginVertical: 4, padding: 4 },
  qualityLabel: { color: colors.white, fontSize: 14, marginLeft: 6 },
  seen: { flex: 1, color: colors.success, fontSize: 13, marginLeft: 10 },
});

export { episodesHeader } from './episodesHeader';
