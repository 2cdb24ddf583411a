// 'Players': resolves one episode's, film's or OVA's video link, records the
// view in the history and offers every way to watch, download or cast it.
import type { ScreenProps } from '../../app/navigation/screenEntry';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { navigateOnce, type PressPlace } from '../../app/navigation/pressGuard';
import { routeTo } from '../../app/navigation/routeActions';
import { readIds, readParams } from '../../app/routes';
import { withPressed } from '../../src/components/pressed';
import { colors } from '../../app/theme';
import { getApiLevel } from '../../platform/deviceInfo';
import { startSystemDownload } from '../../platform/downloads';
import { isAppInstalled } from '../../platform/installedApps';
import { launchPackage } from '../../platform/intents';
import { openLink } from '../../platform/openLink';
import { requestStoragePermission } from '../../platform/permissions';
import { mayWriteDownloads } from '../../platform/storagePermission';
import type { VideoLink } from '../../services/records';
import { settings } from '../../services/settings';
import { putHistory } from '../../storage/localStore';
import { decorativeImage } from '../../src/components/a11y';
import { FocusPressable } from '../../src/components/Focusable';
import { Glyph } from '../../src/components/glyphs';
import { RequestFailure, RequestView } from '../../src/components/RequestView';
import { useRequest } from '../../src/hooks/useRequest';
import { useInterstitialOnFocus, useRewarded } from '../../ads/placements';
import { isHttpLink, safeFileStem } from './linkCheck';
import {
  historyEntry,
  historyKey,
  noApps,
  outsideApps,
  packageFor,
  playersDefaults,
  requestLink,
  sections,
  type AppFlags,
  type OptionRow,
  type PlayersParams,
} from './playbackOptions';

/**
 * Bundled logo for the rows whose `logo` is 'app'; the other rows load theirs from an address in
 * the settings.
 */
const appIcon = require('../../src/images/icon.png');

/**
 * Shown to the user when the Android version needs a run-time storage permission, as on API 23 to
 * 28.
 */
const RATIONALE = {
  title: 'Permissão Necessária',
  message: 'O aplicativo requer permissão de acesso ao armazenamento para fazer o download da mídia',
};

/** Each answer lands in its flag as it arrives; a failed query means "not installed". */
async function checkApks(onFlag: (flag: keyof AppFlags, installed: boolean) => void, live: () => boolean) {
  // One query at a time, in the table's order, so the flags also arrive in that order and the wait
  // is the sum of all queries.
  for (const [packageId, flag] of outsideApps) {
    // Starts as false for each package, so an answer can't carry over from the one before.
    let installed = false;
    try {
      installed = await isAppInstalled(packageId);
    } catch {
      installed = false;
    }
    // The screen may have closed, or a newer load begun, during the await. Stopping here keeps an
    // outdated run from setting flags and spares the remaining queries.
    if (!live()) return;
    // Anything other than a strict true counts as not installed.
    onFlag(flag, installed === true);
  }
}

type Props = ScreenProps<'Players'>;

/**
 * Checks the route params and hands them on, so that PlayersPage and its hooks can rely on params
 * that are not null. A refused id ends here, before any request is made.
 */
export default function PlayersScreen({ route, navigation }: Props) {
  // Held in state so that the object stays the same for the life of the screen. The loading effect
  // depends on it, and a new object on each render would ask for the link again and again.
  const [params] = useState<PlayersParams | null>(() => {
    const ids = readIds(route.params, { id: playersDefaults.id, animeId: playersDefaults.animeId });
    // The ids come after the spread and so win over the raw values: id 1 becomes '1', and a
    // missing animeId takes its default.
    return ids && { ...readParams(route.params, playersDefaults), id: String(ids.id), animeId: String(ids.animeId) };
  });
  // A serieId of 0 means that no series was named; it is then left out of what the player gets.
  const [serie] = useState(() => readParams(route.params, { serieId: 0, serieLinguagem: '' }));
  // An id that is no id (a crafted address): the error view; no link asked, no history written.
  if (!params) return <RequestFailure />;
  return <PlayersPage params={params} serie={serie} navigation={navigation} />;
}

type PageProps = Pick<Props, 'navigation'> & { params: PlayersParams; serie: { serieId: number; serieLinguagem: string } };

/**
 * What reopens the item later (the history's "Continuar"): an episode's
 * language version rides in `linguagem`, which only films and OVAs use to
 * ask for their link, so that its series list can be read again.
 */
const playbackOf = (params: PlayersParams, serieLinguagem: string): PlayersParams =>
  params.tipo === 'A' && serieLinguagem ? { ...params, linguagem: serieLinguagem } : params;

/**
 * Loads the link once and turns presses into actions. The request state decides what shows, the
 * app flags decide which rows are enabled, and one reward opens both download rows until the
 * screen unmounts.
 */
function PlayersPage({ params, serie, navigation }: PageProps) {
  const { state: link, load } = useRequest<VideoLink>();
  // Starts with no app found, so a row that needs one stays disabled until its query says
  // otherwise.
  const [apps, setApps] = useState<AppFlags>(noApps);
  const [allowDownload, setAllowDownload] = useState(false);
  // The ref is what a press reads, as it is up to date even before the next render; the state
  // beside it causes that render and shows the unlocked marker.
  const allowRef = useRef(false);

  useInterstitialOnFocus(navigation);
  // Runs when the reward is granted and just unlocks. It doesn't start the download that was
  // pressed, so the user presses again.
  const showRewarded = useRewarded(() => {
    allowRef.current = true;
    setAllowDownload(true);
  });

  // checkLink, after the installed-app detection; the view is recorded once
  // the options show, and a history that refuses it shows the error.
  useEffect(
    () =>
      load(
        async (current) => {
          // Updates from the latest flags, since the answers come one after another. Spreading the
          // `apps` of the first render instead would keep nothing but the last answer.
          await checkApks((flag, installed) => setApps((f) => ({ ...f, [flag]: installed })), current);
          // A run that is no longer current sends no request; the failure value merely gives it
          // something to return.
          return current() ? requestLink(params) : { kind: 'network' };
        },
        async (data, current) => {
          // Checked again because the link request took time, so that a screen already left
          // records no view. A rejected write passes on to load, which ends in the error view.
          if (current()) await putHistory(historyEntry(params, data, new Date()));
        },
      ),
    [load, params],
  );

  // Empty until the link has arrived, which is why each action below checks it first.
  const data = link.data;

  // Opens an outside app on the stream or the download address. A link that is not http goes no
  // further, and a launch that fails leaves the screen as it is. The title joins both texts, as in
  // "Episódio 1 (Legendado) - Crônicas do Horizonte - 1ª Temporada".
  const openIntent = (packageId: string, mode: 'stream' | 'download') => {
    if (!data) return;
    const target = mode === 'stream' ? data.url : data.download;
    if (!isHttpLink(target)) return;
    launchPackage({
      packageId,
      data: target,
      type: 'video/mp4',
      extras: { title: `${data.title} - ${data.description}` },
    }).catch(() => undefined);
  };

  const startDownload = async () => {
    // The link is checked before the permission, so that nobody is asked for storage access for a
    // file that can't be fetched.
    if (!data || !isHttpLink(data.download)) return;
    // Android 10 and later hand the file straight to the download manager.
    if (!(await mayWriteDownloads(getApiLevel(), () => requestStoragePermission(RATIONALE)))) return;
    // One stem serves both the path and the file name, so the two agree:
    // cronicas-do-horizonte-leg-ep1-hd gives /Kanzora/cronicas-do-horizonte-leg-ep1-hd.mp4.
    const stem = safeFileStem(data.mp4, params.id);
    await startSystemDownload({
      url: data.download,
      path: `/Kanzora/${stem}.mp4`,
      fileName: `${stem}.mp4`,
      mime: 'video/mp4',
      title: data.title,
      description: data.description,
    });
  };

  // Sends a row to one of three ways: our own player, a download behind the reward, or an outside
  // app on the stream link.
  const press = (row: OptionRow, event: PressPlace) => {
    if (!data) return;
    switch (row.action) {
      case 'play':
        // Whatever the link is: the player shows its error for one it can't play.
        // It keeps where the user is under the item's history id.
        navigateOnce(
          navigation,
          routeTo('Play', {
            url: data.url,
            positionKey: historyKey(params).id,
            playback: playbackOf(params, serie.serieLinguagem),
            ...(serie.serieId > 0 ? serie : null),
          }),
          event,
        );
        return;
      case 'adm':
      case 'native':
        // The first download press is spent on the ad. Both download rows share this check, so a
        // reward earned through one also opens the other.
        if (!allowRef.current) {
          showRewarded();
          return;
        }
        // The cast leans on the row being disabled while no adm package is installed, so a press
        // means that one was found. A native download that fails ends without a message.
        if (row.action === 'adm') openIntent(packageFor('adm', apps) as string, 'download');
        else startDownload().catch(() => undefined);
        return;
      default: {
        // Takes the package that fits the flags; with none found the press does nothing.
        const pkg = packageFor(row.action, apps);
        if (pkg) openIntent(pkg, 'stream');
      }
    }
  };

  // The link carries the series or film name in `description`, so that is the heading, and `title`
  // goes to the info line with the quality's name. The empty view at the end has no look of its
  // own and marks that downloads are unlocked.
  return (
    <RequestView state={link} loadingTestID="players-loading">
      {(data) => (
        <View style={styles.container}>
          <ScrollView
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.scroll}
            testID="players-options"
          >
            <Text style={styles.heading} allowFontScaling={false} testID="players-heading">
              {data.description}
            </Text>
            <Text style={styles.info} allowFontScaling={false} testID="players-info">
              {`${data.title} - ${params.qn}`}
            </Text>
            {sections.map((section) => (
              <View key={section.title} style={styles.section}>
                <Text style={styles.sectionTitle} allowFontScaling={false} accessibilityRole="header" aria-level={2}>
                  {section.title}
                </Text>
                {section.rows.map((row) => {
                  // A row without an `enabled` test is always on, as play and native are. The
                  // others are worked out from the flags on each render, and a disabled one offers
                  // its store link if it has one.
                  const enabled = row.enabled ? row.enabled(apps) : true;
                  const logo = row.logo === 'app' ? appIcon : { uri: settings.outsideAppLogos[row.logo] };
                  return (
                    <View key={row.action} style={styles.row} testID={`row-${row.label}`}>
                      {/* The app's button beside it names it. */}
                      <Image source={logo} style={styles.logo} contentFit="contain" {...decorativeImage} />
                      <View style={styles.actions}>
                        <FocusPressable
                          accessibilityRole="button"
                          accessibilityState={{ disabled: !enabled }}
                          disabled={!enabled}
                          testID={`option-${row.action}`}
                          preferred={row.action === 'play'}
                          style={withPressed([
                            styles.button,
                            { backgroundColor: enabled ? colors.success : colors.darker },
                          ])}
                          onPress={(event) => press(row, event)}
                        >
                          <Text style={styles.buttonLabel} allowFontScaling={false}>
                            {row.label}
                          </Text>
                        </FocusPressable>
                        {!enabled && row.store ? (
                          <FocusPressable
                            accessibilityRole="link"
                            // The link reads as it shows, then whose app it installs.
                            accessibilityLabel={`Instalar App: ${row.label}`}
                            testID={`install-${row.action}`}
                            style={withPressed(styles.install)}
                            onPress={() => openLink(`market://details?id=${row.store}`).catch(() => undefined)}
                          >
                            <Glyph name="md-cloud-download" size={18} color={colors.white} />
                            <Text style={styles.installLabel} allowFontScaling={false}>
                              Instalar App
                            </Text>
                          </FocusPressable>
                        ) : null}
                      </View>
                    </View>
                  );
                })}
              </View>
            ))}
            {allowDownload ? <View testID="downloads-unlocked" /> : null}
          </ScrollView>
        </View>
      )}
    </RequestView>
  );
}

/**
 * In a row the logo keeps its 64 by 64 size, and `actions` takes the rest of the width for the
 * button and the install link below it.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background, justifyContent: 'center' },
  scroll: { padding: 15, paddingBottom: 30 },
  heading: { color: colors.white, fontSize: 18, textAlign: 'center', marginTop: 5 },
  info: { color: colors.regular, fontSize: 14, textAlign: 'center', marginTop: 5, marginBottom: 10 },
  section: { backgroundColor: colors.primary, borderRadius: 5, marginTop: 15, padding: 10, elevation: 5 },
  sectionTitle: { color: colors.white, fontSize: 16, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  logo: { width: 64, height: 64, borderRadius: 5 },
  actions: { flex: 1, marginLeft: 15 },
  button: { height: 40, borderRadius: 5, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  buttonLabel: { color: colors.white, fontSize: 15 },
  install: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  installLabel: { color: colors.white, fontSize: 13, marginLeft: 6 },
});
