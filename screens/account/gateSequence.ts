// The gate's start sequence and its ways out: version check, locale check,
// sign-in set-up and the stored account, strictly in that order; then the
// gate either stays (update, failed check, blocked device, waiting for the
// user) or passes, and from the pass until the home replaces it, it shows
// its loading state.
import { useEffect, useRef, useState } from 'react';
import { getBuildNumber, getLocaleTag } from '../../platform/deviceInfo';
import {
  configureSignIn,
  EMAIL_SCOPE,
  hasPlayServices,
  signInCodeOf,
  signInInteractive,
  signInSilently,
} from '../../platform/signIn';
import { getVersion } from '../../services/protocol';
import type { VersionRecord } from '../../services/records';
import { settings } from '../../services/settings';
import { accountFromText, anonymousAccount, readAccount, writeAccount, writeSignedInAccount } from '../../storage/keys';
import { takeEarlyStart } from './gateStart';
import { isAdmittedLocale } from './localeTag';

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

export type GateState = {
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

/** The gate's state, the sequence that runs once it is drawn, and its ways out. */
export function useGateSequence({ onPass, onSettled }: GateProps) {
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

  return { state, patch, actions };
}
