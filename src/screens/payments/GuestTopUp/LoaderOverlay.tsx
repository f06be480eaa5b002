// The busy cover of a step: a dimmed modal overlay with the spinner, which keeps the step's
// controls out of reach while a request runs.
import { Modal, StyleSheet, View } from 'react-native';

import { Loader } from '@/ui';

export function LoaderOverlay({ visible }: { visible: boolean }) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={() => undefined}>
      <View testID="loaderOverlay" style={local.cover}>
        <Loader />
      </View>
    </Modal>
  );
}

const local = StyleSheet.create({
  cover: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
});
