// The entry gate: version check, locale check, sign-in set-up and the stored
// account, strictly in that order; then it either stays (update, failed
// check, blocked device, waiting for the user) or passes. The gate only
// reports its decision; what comes after it is its host's to show.
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { withPressed } from '../../src/components/pressed';
import { colors } from '../../app/theme';
import { getBuildNumber, getLocaleTag } from '../../platform/deviceInfo';
import { isPackageId, openLink } from '../../platform/openLink';
import {
  configureSignIn,
  EMAIL_SCOPE,
  hasPlayServices,
  signInCodeOf,
  signInInteractive,
  signInSilently,
} from '../../platform/signIn';
import { SignInChooser } from './SignInChooser';
import { getVersion } from '../../services/protocol';
import type { VersionRecord } from '../../services/records';
import { settings } from '../../services/settings';
import { ErrorView } from '../../src/components/ErrorView';
import { GradientContainer } from '../../src/components/GradientContainer';
import { FocusPressable } from '../../src/components/Focusable';
import { hiddenFromScreenReaders } from '../../src/components/a11y';
import { Glyph, type GlyphName } from '../../src/components/glyphs';
import { accountFromText, anonymousAccount, readAccount, writeAccount, writeSignedInAccount } from '../../storage/keys';
import { takeEarlyStart } from './gateStart';
import { isAdmittedLocale } from './localeTag';
import { TermsPanel } from './TermsPanel';

const logo = require('../../src/images/icon.png');

export function signInMessage(error: unknown): string {
  switch (signInCodeOf(error)) {
    case 'cancelled':
    case 'in-progress':
      return 'Login Cancelado';
    case 'play-services-missing':
      return 'Play Services não instalado';
    default:
      return 'Algo deu errado';
  }
}

type GateState = {
  loading: boolean;
  error: boolean;
  update: boolean;
  version: VersionRecord | null;
  blocked: boolean;
  enableButtons: boolean;
  errorMessage: string;
  checkTermos: boolean;
  modalVisibleTermos: boolean;
  /** The last pass could not open the app (its code did not arrive): say so, and let the user try again. */
  passFailed: boolean;
};

const initialState: GateState = {
  loading: true,
  error: false,
  update: false,
  version: null,
  blocked: false,
  enableButtons: false,
  errorMessage: '',
  checkTermos: true,
  modalVisibleTermos: false,
  passFailed: false,
};

export type GateProps = {
  /**
   * The user may pass: show the anime home. Settles once the home replaces
   * the gate, or rejects when what comes next could not be loaded.
   */
  onPass(): void | Promise<void>;
  /** The gate has settled on what it shows and waits (for the user, or for good). */
  onSettled?(): void;
};

/**
 * The gate's ways out, built once per gate. The sequence reads `update` after
 * awaits, so it lives here rather than in a render's closure.
 */
function gateActions(patch: (change: Partial<GateState>) => void) {
  const live: { update: boolean; onPass: GateProps['onPass'] | null; left: boolean } = {
    update: false,
    onPass: null,
    left: false,
  };
  /**
   * From the pass until the home replaces the gate, the gate shows `loading`:
   * nothing on it may be pressed (a sign-in would overwrite the record just
   * restored). When the app cannot be loaded, the main state comes back with
   * the error view, its buttons usable, and the next press tries again.
   */
  const gotoHome = async () => {
    // An outdated app, or one whose version check failed, never leaves.
    if (live.update || !live.onPass) return;
    patch({ loading: true, passFailed: false });
    try {
      await live.onPass();
      live.left = true;
    } catch {
      patch({ loading: false, enableButtons: true, passFailed: true });
    }
  };
  return {
    setOnPass(onPass: GateProps['onPass']) {
      live.onPass = onPass;
    },
    markUpdate() {
      live.update = true;
    },
    /** The gate has let the user through: it stays as it is until it is gone. */
    hasLeft: () => live.left,
    async gotoAnonymous() {
      // Pressed, the gate is already on its way out.
      patch({ loading: true });
      try {
        await writeAccount(anonymousAccount());
      } catch {
        patch({ loading: false }); // could not store the record: stay on the gate
        return;
      }
      await gotoHome();
    },
    async getCurrentUser() {
      try {
        const profile = await signInSilently();
        await writeSignedInAccount(profile);
      } catch {
        patch({ enableButtons: true });
        return;
      }
      await gotoHome();
    },
    async signIn() {
      try {
        await hasPlayServices(true);
        const profile = await signInInteractive();
        await writeSignedInAccount(profile);
      } catch (error) {
        patch({ errorMessage: signInMessage(error) });
        return;
      }
      await gotoHome();
    },
  };
}

export function GateScreen({ onPass, onSettled }: GateProps) {
  // Drawn edge to edge: the gradient runs under the system bars, the content
  // keeps clear of them.
  const insets = useSafeAreaInsets();
  const [state, setState] = useState(initialState);
  const patch = (change: Partial<GateState>) => setState((s) => ({ ...s, ...change }));
  const [actions] = useState(() => gateActions(patch));
  useEffect(() => {
    actions.setOnPass(onPass);
  }, [actions, onPass]);

  useEffect(() => {
    let alive = true;
    const set = (change: Partial<GateState>) => alive && patch(change);
    // The first gate of the process finds both waits under way since start-up.
    const early = takeEarlyStart();

    async function checkVersion() {
      try {
        const answer = await (early?.version ?? getVersion());
        if (answer.kind !== 'ok') throw new Error(answer.kind);
        const build = await getBuildNumber();
        if (Number(answer.data.version) > build) {
          actions.markUpdate();
          set({ update: true, version: answer.data });
        }
      } catch {
        actions.markUpdate();
        set({ update: true, error: true });
      }
    }

    async function start() {
      await checkVersion();
      if (!alive) return;
      const blocked = !isAdmittedLocale(getLocaleTag());
      set({ blocked });
      // A blocked device goes no further: `loading` stays set, blocked shows.
      if (blocked) return;
      try {
        configureSignIn({ scopes: [EMAIL_SCOPE], webClientId: settings.signInWebClientId });
      } catch {
        // sign-in unavailable: the buttons still offer the anonymous way in
      }
      const record = early ? await accountFromText(await early.accountText) : await readAccount();
      if (!alive) return;
      if (record) {
        if (record.logged) await actions.getCurrentUser();
        if (record.anonymous) await actions.gotoAnonymous();
      }
      // Once it let the user through, the gate waits for the home to replace it.
      if (!actions.hasLeft()) set({ enableButtons: true, loading: false });
    }

    start().catch(() => set({ enableButtons: true, loading: false }));
    return () => {
      alive = false;
    };
  }, [actions]);

  // Settled (whatever it shows): the host may use the wait.
  const settledRef = useRef(onSettled);
  useEffect(() => {
    settledRef.current = onSettled;
  });
  useEffect(() => {
    if (!state.loading) settledRef.current?.();
  }, [state.loading]);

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
        <View style={styles.termsRow}>
          <FocusPressable
            accessibilityRole="checkbox"
            // aria-* reaches both the phone's state and the web page (react-native-web drops accessibilityState).
            aria-checked={state.checkTermos}
            accessibilityLabel="Aceito a Política de Privacidade e os Termos de Uso"
            testID="gate-check"
            hitSlop={10}
            onPress={() => patch({ checkTermos: !state.checkTermos })}
            style={withPressed([styles.checkBox, state.checkTermos && styles.checkBoxOn])}
          >
            {state.checkTermos ? (
              <Text style={styles.checkMark} {...hiddenFromScreenReaders}>
                ✓
              </Text>
            ) : null}
          </FocusPressable>
          {/* A touchable round the sentence, so a remote can open the terms too. */}
          <FocusPressable
            onPress={openTerms}
            testID="gate-terms-link"
            accessibilityRole="link"
            style={({ pressed }) => [styles.termsLink, pressed && styles.pressed]}
          >
            <Text style={styles.termsText}>
              Para continuar você concorda com a <Text style={styles.link}>Política de Privacidade e Termos de Uso</Text>
            </Text>
          </FocusPressable>
        </View>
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

type GateButtonProps = {
  icon: GlyphName;
  label: string;
  onPress(): void | Promise<void>;
  disabled?: boolean;
  /** The screen's first control for a remote. */
  preferred?: boolean;
};

function GateButton({ icon, label, onPress, disabled, preferred }: GateButtonProps) {
  return (
    <FocusPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      preferred={preferred}
      // The action runs on its own (a sign-in may wait on the user); the
      // press itself ends at once.
      onPress={() => void onPress()}
      style={withPressed([styles.button, disabled && styles.buttonDisabled])}
    >
      <Glyph name={icon} size={20} color={colors.white} />
      <Text style={styles.buttonLabel}>{label}</Text>
    </FocusPressable>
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
  button: {
    alignSelf: 'stretch',
    height: 33,
    marginVertical: 6,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 3,
  },
  buttonDisabled: { opacity: 0.5 },
  buttonLabel: { color: colors.white, marginLeft: 10, fontSize: 15 },
  errorMessage: { color: colors.dangerOut, marginTop: 10 },
  termsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  checkBox: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: colors.white,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  checkBoxOn: { backgroundColor: colors.success, borderColor: colors.success },
  checkMark: { color: colors.white, fontSize: 13, lineHeight: 16 },
  termsLink: { flex: 1 },
  pressed: { opacity: 0.6 },
  termsText: { color: colors.lighter, fontSize: 13 },
  link: { color: colors.blue },
});
