// 'Leitores': fetches the chosen chapter's pages, records the chapter in the
// history and offers the three reading modes. An interstitial shows each time
// the screen comes into view; the ad-free mode may ask for a rewarded ad first.
import type { ScreenProps } from '../../app/navigation/screenEntry';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigateOnce, type PressPlace } from '../../app/navigation/pressGuard';
import { routeTo } from '../../app/navigation/routeActions';
import { readIds } from '../../app/routes';
import { colors } from '../../app/theme';
import { getChapterPages } from '../../services/protocol';
import type { ChapterPages } from '../../services/records';
import { putHistory } from '../../storage/localStore';
import { decorativeImage } from '../../src/components/a11y';
import { FocusPressable } from '../../src/components/Focusable';
import { RequestFailure, RequestView } from '../../src/components/RequestView';
import { useRequest } from '../../src/hooks/useRequest';
import { useInterstitialOnFocus, useRewarded } from '../../ads/placements';
import { chapterHistory, infoLine, readingModes, type ReadingMode } from './readerOptions';
import { rewardGate } from './rewardGate';

const appIcon = require('../../src/images/icon.png');

type Props = ScreenProps<'Leitores'>;

export default function ReaderOptionsScreen({ route, navigation }: Props) {
  const [ids] = useState(() => readIds(route.params, { id: 0 }));
  // An id that is no id (a crafted address): the error view; no pages asked, no history written.
  return ids ? <ReaderOptionsPage id={ids.id} navigation={navigation} /> : <RequestFailure />;
}

function ReaderOptionsPage({ id, navigation }: Pick<Props, 'navigation'> & { id: number }) {
  const { state: chapter, load } = useRequest<ChapterPages>();
  const allowDownload = useRef(rewardGate.startsUnlocked);
  // Below the header the page runs under the gesture bar and, sideways, a camera cut-out.
  const insets = useSafeAreaInsets();

  const showRewarded = useRewarded(() => {
    allowDownload.current = true;
  });
  useInterstitialOnFocus(navigation);

  // checkLink: once per mounted screen; a return from the reader keeps the record.
  useEffect(
    () =>
      load(
        () => getChapterPages(id),
        // Written even when the user has already left: the chapter list marked
        // the row read on the tap, and the history must agree with it. A store
        // that refuses the entry changes nothing on screen.
        (data) => putHistory(chapterHistory(id, data, new Date())).catch(() => undefined),
      ),
    [load, id],
  );

  const data = chapter.data;

  const open = (mode: ReadingMode, event: PressPlace) => {
    if (!data) return;
    // The chapter goes with its pages, so the reader keeps the page it is left on.
    if (mode.opens !== 'reward') {
      navigateOnce(navigation, routeTo('Leitor', { data, ...mode.opens, chapterId: id }), event);
      return;
    }
    // openReward: ad-free once the reward is earned (or when nothing asks for one).
    if (allowDownload.current)
      navigateOnce(navigation, routeTo('Leitor', { data, banner: false, intestial: false, chapterId: id }), event);
    else showRewarded();
  };

  return (
    <RequestView state={chapter} loadingTestID="reader-options-loading">
      {(data) => (
          <View style={styles.container}>
            <ScrollView
              showsVerticalScrollIndicator={false}
              contentContainerStyle={[
                styles.scroll,
                { paddingBottom: 30 + insets.bottom, paddingLeft: 15 + insets.left, paddingRight: 15 + insets.right },
              ]}
              testID="reader-options"
            >
              <Text style={styles.heading} allowFontScaling={false} testID="reader-options-heading">
                {data.manga}
              </Text>
              <Text style={styles.info} allowFontScaling={false} testID="reader-options-info">
                {infoLine(data)}
              </Text>
              <View style={styles.box}>
                <Text style={styles.boxTitle} allowFontScaling={false}>
                  Opções de Leitura
                </Text>
                {readingModes.map((mode, i) => (
                  <View key={mode.label} style={styles.row}>
                    <Image source={appIcon} style={styles.icon} contentFit="contain" {...decorativeImage} />
                    <View style={styles.entry}>
                      <FocusPressable
                        accessibilityRole="button"
                        testID={`mode-${mode.label}`}
                        preferred={i === 0}
                        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                        onPress={(event) => open(mode, event)}
                      >
                        <Text style={styles.buttonLabel} allowFontScaling={false}>
                          {mode.label}
                        </Text>
                      </FocusPressable>
                      <Text style={styles.description} allowFontScaling={false}>
                        {mode.description}
                      </Text>
                    </View>
                  </View>
                ))}
              </View>
            </ScrollView>
          </View>
      )}
    </RequestView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingTop: 15 },
  heading: { color: colors.white, fontSize: 18, textAlign: 'center', marginTop: 5 },
  info: { color: colors.regular, fontSize: 14, textAlign: 'center', marginTop: 5, marginBottom: 10 },
  box: { backgroundColor: colors.primary, borderRadius: 5, marginTop: 15, padding: 10, elevation: 5 },
  boxTitle: { color: colors.white, fontSize: 16, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  icon: { width: 64, height: 64, borderRadius: 5 },
  entry: { flex: 1, marginLeft: 15 },
  button: {
    height: 40,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.success,
  },
  pressed: { opacity: 0.6 },
  buttonLabel: { color: colors.white, fontSize: 15 },
  description: { color: colors.light, fontSize: 13, marginTop: 6 },
});
