// The demo account chooser of the web build: shown while an interactive
// sign-in waits on it (platform/signIn), it answers with a demo account, a
// missing Play Services or a cancel, the way the phone's picker can.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, surfaces, textSizes } from '../../app/theme';
import { demoAccounts, demoChooser } from '../../platform/signIn';
import { withPressed } from '../../src/components/pressed';

/**
 * Holds no state of its own. The buttons report to demoChooser, and the modal disappears once
 * isOpen returns false and subscribers are notified. Choosing an account answers with that
 * account; the other two rows fail with codes that signInMessage in the gate's sequence has its
 * own texts for.
 */
export function SignInChooser() {
  // The third argument is the snapshot for server rendering, where the chooser counts as closed.
  const open = useSyncExternalStore(demoChooser.subscribe, demoChooser.isOpen, () => false);
  // A close request, such as Escape in the browser, counts as a cancel, so the waiting sign-in
  // gets an answer instead of hanging.
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={() => demoChooser.fail('cancelled')}>
      <View style={styles.backdrop}>
        <View style={styles.panel} testID="demo-signin">
          <Text style={styles.heading}>Escolha uma conta</Text>
          {demoAccounts.map((account) => (
            <Pressable key={account.id} style={withPressed(styles.row)} onPress={() => demoChooser.choose(account)} testID={`demo-account-${account.id}`}>
              <Text style={styles.name}>{account.name}</Text>
              <Text style={styles.email}>{account.email}</Text>
            </Pressable>
          ))}
          <Pressable style={withPressed(styles.row)} onPress={() => demoChooser.fail('play-services-missing')} testID="demo-signin-no-play">
            <Text style={styles.email}>Simular: Play Services ausente</Text>
          </Pressable>
          <Pressable style={withPressed(styles.row)} onPress={() => demoChooser.fail('cancelled')} testID="demo-signin-cancel">
            <Text style={styles.name}>Cancelar</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Rows carry their hairline on the top edge, so the first is also divided from the heading and
 * none is drawn under the last.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: surfaces.scrim, alignItems: 'center', justifyContent: 'center' },
  panel: { width: 320, backgroundColor: colors.primary, borderRadius: surfaces.panelRadius, padding: 16 },
  heading: { color: colors.white, fontSize: textSizes.title, marginBottom: 10 },
  row: { paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.darker },
  name: { color: colors.white, fontSize: textSizes.subheading },
  email: { color: colors.regular, fontSize: textSizes.small },
});
