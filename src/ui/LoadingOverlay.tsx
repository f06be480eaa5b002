// The busy cover of a screen while one of its requests runs: the dimmed backdrop with the spinner,
// in a modal over the whole screen that keeps its controls out of reach, or drawn over its parent
// view only.
import { StyleSheet, View } from 'react-native';

import { Loader } from './Loader';
import { LoaderModal } from './LoaderModal';
import { styles } from './styles';

export interface LoadingOverlayProps {
  visible: boolean;
  testID?: string;
  /** Called once the modal is shown: by then the store holds what was dispatched before it. */
  onShow?: () => void;
  /** Drawn over its parent view instead of in a modal over the whole screen. */
  inPlace?: boolean;
}

export function LoadingOverlay({ visible, testID, onShow, inPlace = false }: LoadingOverlayProps) {
  if (inPlace) {
    return visible ? (
      <View testID={testID} style={[StyleSheet.absoluteFill, styles.popContainer]}>
        <Loader />
      </View>
    ) : null;
  }
  return (
    <LoaderModal visible={visible} onShow={onShow}>
      <View testID={testID} style={styles.popContainer}>
        <Loader />
      </View>
    </LoaderModal>
  );
}
