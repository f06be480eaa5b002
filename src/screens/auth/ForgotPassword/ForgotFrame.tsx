// What every step of the forgotten-password flow shows around its content: the header with the
// step's title and back, the progress bar and, where the step has one, its description.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ClientConfig } from '@/config';
import { CustomHeader, ErrorLine, ProgressBar, SolidButton, palette } from '@/ui';
import { FORGOT_TOTAL_STEPS } from './forgotPasswordSteps';

export interface ForgotFrameProps {
  testID: string;
  title: string;
  step: number;
  onBack: () => void;
  description?: string;
  /** The step's button, at the foot. */
  action: { title: string; onPress: () => void; testID: string };
  children: ReactNode;
}

const { themeColor } = ClientConfig.theme;

export function ForgotFrame({
  testID,
  title,
  step,
  onBack,
  description,
  action,
  children,
}: ForgotFrameProps) {
  return (
    <View testID={testID} style={forgotStyles.screen}>
      <CustomHeader title={title} onPress={onBack} />
      <ScrollView
        style={forgotStyles.scroll}
        contentContainerStyle={forgotStyles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <ProgressBar active={step} totalSteps={FORGOT_TOTAL_STEPS} />
        {description ? (
          <Text testID="stepDescription" style={forgotStyles.description}>
            {description}
          </Text>
        ) : null}
        <View style={forgotStyles.body}>{children}</View>
      </ScrollView>
      <View testID={action.testID} style={forgotStyles.foot}>
        <SolidButton title={action.title} variant="next" onButtonPressed={action.onPress} />
      </View>
    </View>
  );
}

/** The error line under a step's fields: "*" and the message; `nativeID` ties it to them. */
export function ForgotErrorLine({
  message,
  testID,
  nativeID,
}: {
  message?: string;
  testID: string;
  nativeID?: string;
}) {
  return (
    <ErrorLine testID={testID} message={message} nativeID={nativeID} style={forgotStyles.error} />
  );
}

export const forgotStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screen },
  scroll: { flex: 1 },
  content: { paddingBottom: 32 },
  description: {
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
    color: themeColor.text,
    marginTop: 24,
    marginHorizontal: 24,
  },
  body: { marginHorizontal: 20, marginTop: 24 },
  foot: { paddingHorizontal: 20, paddingBottom: 20, paddingTop: 8 },
  error: { color: palette.fieldError, fontSize: 13, marginTop: 6 },
  text: { fontSize: 14, lineHeight: 20, color: themeColor.text },
});
