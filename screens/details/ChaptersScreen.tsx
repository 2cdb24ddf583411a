// 'Capitulos': one manga's chapters, page by page, searchable by number, with
// read marks and, for a chapter left inside, the page it was left on; a tap
// opens the reader options. An interstitial shows on every focus.
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';
import { navigateOnce, type PressPlace } from '../../app/navigation/pressGuard';
import type { ScreenProps } from '../../app/navigation/screenEntry';
import { routeTo } from '../../app/navigation/routeActions';
import { readIds } from '../../app/routes';
import { colors } from '../../app/theme';
import { getChapters } from '../../services/protocol';
import type { ChapterEntry } from '../../services/records';
import type { PagePosition } from '../../storage/localStore';
import type { HistoryMarks } from '../../storage/useLive';
import { FocusPressable } from '../../src/components/Focusable';
import { Glyph } from '../../src/components/glyphs';
import { pagePlaceText, readShare } from '../../src/components/pagePlace';
import { ProgressLine } from '../../src/components/ProgressLine';
import { ListFailure, NumberedListBody, listStyles, rowColor, useHistoryMark, useNumberedList } from './numberedList';
import { useTitlePagePositions } from './useTitlePagePositions';


type RowProps = {
  item: ChapterEntry;
  read: HistoryMarks | null;
  onOpen: (item: ChapterEntry, event: GestureResponderEvent) => void;
  /** The list's first row, where a remote starts. */
  first?: boolean;
  /** The page the reader kept for the chapter, when it was left inside. */
  place?: PagePosition;
};

const ChapterRow = memo(function ChapterRow({ item, read, onOpen, first = false, place }: RowProps) {
  // The tap marks the row at once; the history entry comes later, when the
  // reader options have the chapter's pages.
  const [isRead, markRead] = useHistoryMark(read, `${item.id}M`);
  return (
    <FocusPressable
      testID={`chapter-${item.id}`}
      accessibilityRole="button"
      preferred={first}
      style={({ pressed }) => [listStyles.row, listStyles.rowHead, { backgroundColor: rowColor(isRead) }, pressed && styles.pressed]}
      onPress={(event) => {
        markRead();
        onOpen(item, event);
      }}
    >
      <View style={styles.texts}>
        <Text style={listStyles.rowTitle} allowFontScaling={false}>
          {`Capítulo ${item.nome}`}
        </Text>
        <Text style={styles.pages} allowFontScaling={false}>
          {`${item.paginas} páginas`}
        </Text>
        {place ? (
          <Text style={styles.place} allowFontScaling={false} testID={`chapter-place-${item.id}`}>
            {pagePlaceText(place)}
          </Text>
        ) : null}
      </View>
      {isRead ? <Glyph name="ios-eye" size={20} color={colors.white} testID={`read-${item.id}`} label="Lido" /> : null}
      {place ? <ProgressLine fraction={readShare(place)} testID={`chapter-progress-${item.id}`} /> : null}
    </FocusPressable>
  );
});

type Props = ScreenProps<'Capitulos'>;

export default function ChaptersScreen({ route, navigation }: Props) {
  // mangaId is not read here, but an unreadable one marks a crafted address too.
  const [ids] = useState(() => readIds(route.params, { id: 1, mangaId: 1 }));
  // An id that is no id: the list's failure text, nothing asked.
  return ids ? <ChapterList id={ids.id} navigation={navigation} /> : <ListFailure />;
}

function ChapterList({ id, navigation }: Pick<Props, 'navigation'> & { id: number }) {

  const { list, marks } = useNumberedList<ChapterEntry>(navigation, id, 'M', (page, search) =>
    getChapters(id, page, search),
  );
  const places = useTitlePagePositions(navigation, id);

  const [onOpen] = useState(
    () => (item: ChapterEntry, event: PressPlace) => navigateOnce(navigation, routeTo('Leitores', { id: item.id }), event),
  );

  return (
    <NumberedListBody
      list={list}
      testID="chapter-list"
      heading="Capítulos"
      renderRow={(item, index) => (
        <ChapterRow item={item} read={marks} onOpen={onOpen} first={index === 0} place={places.get(`${item.id}M`)} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1 },
  pages: { color: colors.regular, fontSize: 13, marginTop: 2 },
  place: { color: colors.success, fontSize: 13, marginTop: 2 },
  pressed: { opacity: 0.7 },
});

export { episodesHeader as chaptersHeader } from './episodesHeader';
