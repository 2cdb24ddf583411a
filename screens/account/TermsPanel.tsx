// The web's terms panel: a modal dialog of our own over the gate, drawn by
// its caller over the whole gate. The toolkit's web modal keeps focus in with
// two empty boxes in the tab order, which a screen reader stops on and
// cannot name; the key layer's overlay keeps focus in without them: Tab and
// the arrows stay inside, Back (Escape) closes it, the page under it is out
// of reach meanwhile, and focus goes back to what opened it.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { containFocus, pushKeyHandler } from '../../platform/spatialNav';
import { TERMS_TITLE, TermsContent, type TermsPanelProps } from './TermsContent';

export function TermsPanel({ visible, onClose }: TermsPanelProps) {
  const overlay = useRef<View>(null);
  // The gate hands a new function on each render; the open panel keeps its hold meanwhile.
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!visible) return;
    const release = containFocus(overlay.current, { inertOutside: true });
    const removeKeys = pushKeyHandler((key) => {
      if (key !== 'back') return false;
      close.current();
      return true;
    }, overlay.current);
    return () => {
      removeKeys();
      release();
    };
  }, [visible]);
  if (!visible) return null;
  return (
    <View ref={overlay} style={styles.overlay} role="dialog" aria-modal aria-label={TERMS_TITLE}>
      <TermsContent onClose={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({ overlay: { ...StyleSheet.absoluteFill, zIndex: 1000 } });
