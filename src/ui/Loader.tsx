// The busy indicator. Screens show it inside a modal overlay while a request runs: the overlay's
// dimmed backdrop blocks the screen's controls and the spinner shows over it.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '../i18n';
import { palette } from './palette';

export function Loader() {
  return (
    <View style={local.row} testID="loader">
      <ActivityIndicator
        size="large"
        color={palette.white}
        accessibilityLabel={translate('loading')}
      />
    </View>
  );
}

const local = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
});
