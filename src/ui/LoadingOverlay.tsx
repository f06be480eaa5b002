// The busy cover of a screen while one of its requests runs: the dimmed backdrop with the spinner,
// in a modal over the whole screen that keeps its controls out of reach, or drawn over its parent
// view only.
import { StyleSheet, Text, View } from 'react-native';

import { Loader } from './Loader';
import { LoaderModal } from './LoaderModal';
import { palette } from './palette';
import { styles } from './styles';

export interface LoadingOverlayProps {
  visible: boolean;
  testID?: string;
  /** Called once the modal is shown: by then the store holds what was dispatched before it. */
  onShow?: () => void;
  /** Drawn over its parent view instead of in a modal over the whole screen. */
  inPlace?: boolean;
  /** What the wait is for, under the spinner, when it can be long. */
  message?: string;
}

function Waiting({ message }: { message?: string }) {
  return (
    <>
      <Loader />
      {message ? (
        <Text style={local.message} testID="loaderMessage" accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
    </>
  );
}

export function LoadingOverlay({
  visible,
  testID,
  onShow,
  inPlace = false,
  message,
}: LoadingOverlayProps) {
  if (inPlace) {
    return visible ? (
      <View testID={testID} style={[StyleSheet.absoluteFill, styles.popContainer]}>
        <Waiting message={message} />
      </View>
    ) : null;
  }
  return (
    <LoaderModal visible={visible} onShow={onShow}>
      <View testID={testID} style={styles.popContainer}>
        <Waiting message={message} />
      </View>
    </LoaderModal>
  );
}

const local = StyleSheet.create({
  // Just under the spinner, which sits in the middle of the cover.
  message: {
    position: 'absolute',
    top: '50%',
    left: 24,
    right: 24,
    marginTop: 36,
    padding: 12,
    borderRadius: 8,
    // Readable over whatever the screen shows through the dimmed cover.
    backgroundColor: 'rgba(0,0,0,0.7)',
    textAlign: 'center',
    fontSize: 16,
    color: palette.white,
  },
});
