// What every step of the registration shows around its content: the header "Register" with the
// step's own back, the progress bar and, while a request runs, the busy cover.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { CustomHeader, ProgressBar, LoadingOverlay, palette } from '@/ui';
import { REGISTER_TOTAL_STEPS } from './registerSteps';

export interface RegisterFrameProps {
  step: number;
  onBack: () => void;
  busy?: boolean;
  children: ReactNode;
  testID?: string;
}

export function RegisterFrame({
  step,
  onBack,
  busy = false,
  children,
  testID,
}: RegisterFrameProps) {
  return (
    <View testID={testID} style={local.screen}>
      <CustomHeader title={translate('signup')} onPress={onBack} />
      <ProgressBar active={step} totalSteps={REGISTER_TOTAL_STEPS} />
      {children}
      <LoadingOverlay visible={busy} testID="registerLoader" />
    </View>
  );
}

export const registerStyles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  heading: { marginTop: 28, marginBottom: 16 },
  foot: { paddingHorizontal: 20, paddingBottom: 20, paddingTop: 8 },
  errorLine: { color: 'red', fontSize: 13, marginTop: 6 },
});

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screen },
});
