// Stand-in for a screen that is not built yet: shows its route and params.
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../app/theme';
import { addressSafeParams } from '../../app/routes';

/**
 * Shows the route's name and, below it, its params as JSON, for example `{"id":7}`. The second
 * line is left out when there are no params or the object is empty, so a bare `{}` never appears.
 */
export function PlaceholderScreen() {
  const route = useRoute();
  // `?? undefined` turns a null into undefined before the call. Only what `addressSafeParams`
  // returns is drawn, not the raw params.
  const params = addressSafeParams(route.params ?? undefined);
  return (
    <View style={styles.container} testID={`placeholder-${route.name}`}>
      <Text style={styles.title}>{route.name}</Text>
      {params && Object.keys(params).length > 0 ? <Text style={styles.params}>{JSON.stringify(params)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  title: { color: colors.white, fontSize: 20 },
  params: { color: colors.regular, marginTop: 10 },
});
