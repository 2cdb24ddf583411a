// What the terms panel shows, on the phone and on the web alike: the dimmed
// page round it (a tap there closes it) and the panel with the headed terms.
import { useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { preferFocus } from '../../platform/spatialNav';
import { colors, surfaces, textSizes } from '../../app/theme';
import { ScreenHeading } from '../../src/components/ScreenHeading';
import { termsParagraphs } from './terms';

export type TermsPanelProps = { visible: boolean; onClose(): void };

/** What the panel is called, for screen readers. */
export const TERMS_TITLE = 'Termos de Uso';

export function TermsContent({ onClose }: { onClose(): void }) {
  // Opening the panel puts focus on its text, the panel's first control, not
  // on the dimmed page round it (whose ring would go round the whole screen).
  const text = useRef<ScrollView>(null);
  useLayoutEffect(() => preferFocus(text.current), []);
  return (
    <View style={styles.backdrop}>
      {/* A tap beside the panel closes it; the panel lies above, so taps on it stay there. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        testID="terms-backdrop"
        accessibilityRole="button"
        accessibilityLabel="Fechar termos"
      />
      <View style={styles.panel} testID="terms-panel">
        {/* Over a screen hidden from readers: the panel's name heads what they read. */}
        <ScreenHeading text={TERMS_TITLE} />
        {/* Focusable, so a keyboard or remote can page through the terms. */}
        <ScrollView ref={text} focusable role="region" accessibilityLabel={TERMS_TITLE} testID="terms-scroll">
          {termsParagraphs.map((p) => (
            <View key={p.heading} style={styles.paragraph}>
              <Text style={styles.paragraphHeading} accessibilityRole="header" aria-level={2}>
                {p.heading}
              </Text>
              <Text style={[styles.paragraphText, p.warning && styles.paragraphWarning]}>{p.text}</Text>
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: surfaces.scrim, alignItems: 'center', justifyContent: 'center' },
  panel: { width: 350, maxWidth: '94%', maxHeight: '80%', backgroundColor: colors.primary, borderRadius: surfaces.panelRadius, padding: 15 },
  paragraph: { marginBottom: 12 },
  paragraphHeading: { color: colors.success, fontSize: textSizes.subheading, marginBottom: 4 },
  paragraphText: { color: colors.lighter, fontSize: textSizes.small },
  paragraphWarning: { color: colors.danger },
});
