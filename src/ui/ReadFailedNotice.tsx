// What a screen shows in the place of something it could not read (a list, the customer's
// accounts at start-up): why, as the workflows word it, and a way to try again. A read that failed
// is never drawn as if there were nothing to show.
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../i18n';
import { OutlineButton } from './OutlineButton';
import { palette } from './palette';
import { SolidButton } from './SolidButton';

export interface ReadFailedNoticeProps {
  /** The general text, or the no-network text, in the active language. */
  message: string;
  onRetry: () => void;
  /** A second way out where trying again may not be enough (signing out at start-up). */
  other?: { title: string; onPress: () => void };
  testID?: string;
}

export function ReadFailedNotice({
  message,
  onRetry,
  other,
  testID = 'readFailed',
}: ReadFailedNoticeProps) {
  return (
    <View testID={testID} style={local.notice}>
      <Text testID="readFailedMessage" accessibilityRole="alert" style={local.message}>
        {message}
      </Text>
      <View testID="readFailedRetry" style={local.action}>
        <SolidButton title={translate('try_again')} variant="next" onButtonPressed={onRetry} />
      </View>
      {other ? (
        <View testID="readFailedOther" style={local.action}>
          <OutlineButton title={other.title} onButtonPressed={other.onPress} />
        </View>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  notice: { alignItems: 'stretch', paddingHorizontal: 24, paddingVertical: 24 },
  message: { color: palette.text, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  action: { marginBottom: 12 },
});
