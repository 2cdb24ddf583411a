// Entry gate (first cut): one way in, to the anime home.
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { resetToHome } from '../../app/navigation/actions';
import { colors } from '../../app/theme';

export function GateScreen() {
  const navigation = useNavigation();
  return (
    <View style={styles.container} testID="gate">
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => resetToHome(navigation)}>
        <Text style={styles.label}>Entrar sem Login</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  button: { backgroundColor: colors.primary, paddingVertical: 12, paddingHorizontal: 24, borderRadius: 5 },
  label: { color: colors.white, fontSize: 16 },
});
