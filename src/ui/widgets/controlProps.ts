import { controlLabel } from '../controlLabel';

/** Test identifier and accessibility label of a control, labelled by its visible text on the web. */
export function controlProps(id: string, visibleText?: string) {
  return { testID: id, accessibilityLabel: controlLabel(id, visibleText) };
}
