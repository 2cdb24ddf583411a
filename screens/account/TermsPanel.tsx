// The web's terms panel: a modal dialog of our own, drawn by the gate over
// its whole screen. The toolkit's web modal keeps focus in with two empty
// boxes in the tab order, which a screen reader stops on and cannot name;
// ours keeps focus on the panel's two controls (see useOverlayFocus).
import { StyleSheet, View } from 'react-native';
import { useOverlayFocus } from '../../src/components/useOverlayFocus';
import { TERMS_TITLE, TermsContent, type TermsPanelProps } from './TermsContent';

export function TermsPanel({ visible, onClose }: TermsPanelProps) {
  const overlay = useOverlayFocus(visible, onClose);
  if (!visible) return null;
  return (
    <View ref={overlay} style={styles.overlay} role="dialog" aria-modal aria-label={TERMS_TITLE}>
      <TermsContent onClose={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({ overlay: { ...StyleSheet.absoluteFill, zIndex: 1000 } });
