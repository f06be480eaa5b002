import { Text, View } from 'react-native';

export default function App() {
  return (
    <View testID="app_root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Kiv</Text>
    </View>
  );
}
