// The entry gate as it is drawn: its update, blocked, loading and main
// states over the gradient, with the logo as the screen's heading. What it
// decides, and when, is its start sequence's (gateSequence.ts); the gate
// only reports its decision, and what comes after it is its host's to show.
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../../app/theme';
import { isPackageId, openLink } from '../../platform/openLink';
import { ErrorView } from '../../src/components/ErrorView';
import { GradientContainer } from '../../src/components/GradientContainer';
import { GateButton } from './GateButton';
import { useGateSequence, type GateProps } from './gateSequence';
import { SignInChooser } from './SignInChooser';
import { TermsPanel } from './TermsPanel';
import { TermsRow } from './TermsRow';

export type { GateProps } from './gateSequence';

const logo = require('../../src/images/icon.png');

export function GateScreen({ onPass, onSettled }: GateProps) {
  // Drawn edge to edge: the gradient runs under the system bars, the content
  // keeps clear of them.
  const insets = useSafeAreaInsets();
  const { state, patch, actions } = useGateSequence({ onPass, onSettled });

  const openTerms = () => patch({ modalVisibleTermos: true });
  // Closing the panel also ticks the box again.
  const closeTerms = () => patch({ modalVisibleTermos: false, checkTermos: true });
  const openStore = () => {
    const apk = state.version?.apk;
    if (isPackageId(apk)) void openLink(`market://details?id=${apk}`);
  };

  let body: React.ReactNode;
  if (state.error) {
    body = null;
  } else if (state.update) {
    body = (
      <View style={styles.column} testID="gate-update">
        <Text style={styles.updateTitle}>{state.version?.title ?? ''}</Text>
        <Text style={styles.updateText}>{state.version?.text ?? ''}</Text>
        <GateButton icon="google-play" label="Ir para Play Store" onPress={openStore} preferred />
      </View>
    );
  } else if (state.blocked) {
    body = (
      <View style={styles.column} testID="gate-blocked">
        <Text style={styles.blockedText}>Seu dispositivo não está em conformidades com os Termos de Uso</Text>
        <GateButton icon="book-open" label="Ler Termos de Uso" onPress={openTerms} preferred />
      </View>
    );
  } else if (state.loading) {
    body = (
      <View style={styles.column} testID="gate-loading">
        <ActivityIndicator color={colors.white} />
        <Text style={styles.loadingText}>Carregando...</Text>
      </View>
    );
  } else {
    const usable = state.checkTermos && state.enableButtons;
    body = (
      <View style={styles.column} testID="gate-main">
        <GateButton icon="logo-google" label="Login com Google" onPress={actions.signIn} disabled={!usable} />
        <GateButton icon="ios-log-in" label="Entrar sem Login" onPress={actions.gotoAnonymous} disabled={!usable} preferred />
        {state.errorMessage !== '' ? (
          <Text style={styles.errorMessage} testID="gate-error-message">
            {state.errorMessage}
          </Text>
        ) : null}
        {state.passFailed ? <ErrorView /> : null}
        <TermsRow
          checked={state.checkTermos}
          onToggle={() => patch({ checkTermos: !state.checkTermos })}
          onOpenTerms={openTerms}
        />
      </View>
    );
  }

  return (
    <GradientContainer testID="gate">
      {/* light content over the gradient, which starts at `background` */}
      <StatusBar style="light" />
      <SignInChooser />
      <ScrollView
        testID="gate-scroll"
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: CONTENT_TOP + insets.top,
            paddingBottom: CONTENT_BOTTOM + insets.bottom,
            paddingLeft: CONTENT_SIDE + insets.left,
            paddingRight: CONTENT_SIDE + insets.right,
          },
        ]}
      >
        {/* The screen's heading: the app's name, which the logo shows. */}
        <View accessibilityRole="header" aria-level={1} testID="gate-heading">
          <Image source={logo} style={styles.logo} testID="gate-logo" accessibilityLabel="Kanzora" />
        </View>
        {body}
      </ScrollView>
      {/* Over the whole gate, which is out of reach while it is open (the blocked and main states open it). */}
      <TermsPanel visible={state.modalVisibleTermos} onClose={closeTerms} />
    </GradientContainer>
  );
}

/** The content column starts 100 points below the status bar. */
const CONTENT_TOP = 100;
const CONTENT_BOTTOM = 40;
const CONTENT_SIDE = 20;

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  logo: { width: 150, height: 150 },
  column: { alignSelf: 'stretch', alignItems: 'center', marginTop: 20 },
  updateTitle: { color: colors.white, fontSize: 18, marginBottom: 10, textAlign: 'center' },
  updateText: { color: colors.lighter, fontSize: 13, textAlign: 'center', marginBottom: 20 },
  blockedText: { color: colors.dangerOut, fontSize: 15, textAlign: 'center', marginBottom: 20 },
  loadingText: { color: colors.white, marginTop: 10 },
  errorMessage: { color: colors.dangerOut, marginTop: 10 },
});
