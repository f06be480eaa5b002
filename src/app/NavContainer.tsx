import { StyleSheet, Text, View } from 'react-native';

/**
 * Stands where the navigation container goes (initial route "AuthLoading") until the route table
 * lands; keeps the root test id that the browser smoke test looks for.
 */
export function NavContainer() {
  return (
    <View testID="app_root" style={styles.root}>
      <Text style={styles.name}>Kiv Top-up</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 20, color: '#212121' },
});
