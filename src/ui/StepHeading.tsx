// A screen's own heading under the header bar's title (a wizard step's, a form's): a second-level
// heading in the browser, and the place the screen reader is sent to when the step shows.
import { Text, type TextProps } from 'react-native';

import { underTitle } from './headingLevel';
import { useFocusTarget } from './useFocusTarget';

export function StepHeading(props: TextProps) {
  const target = useFocusTarget('heading');
  return <Text ref={target} accessibilityRole="header" {...underTitle} {...props} />;
}
