// The cover of a screen while one of its requests runs: a dimmed modal with the spinner, which keeps
// the screen's controls out of reach until the workflow ends.
import { Modal, View } from 'react-native';

import { Loader, styles } from '@/ui';

export function BusyOverlay({ visible }: { visible: boolean }) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={() => undefined}>
      <View testID="busyOverlay" style={styles.popContainer}>
        <Loader />
      </View>
    </Modal>
  );
}
