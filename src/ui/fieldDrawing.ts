// When a redux-form field widget would draw the same. A form redraws its fields when they register
// and when they are first validated, before the form's first frame; an untouched field shows no
// message, so a new message under it (or a new `meta` record) changes nothing it draws.
import { shallowEqual } from 'react-redux';
import type { WrappedFieldProps } from 'redux-form';

import { showsError } from './FieldErrorLine';

/** True when the two drawings show the same value and message with the same other properties. */
export function sameFieldDrawing<P extends WrappedFieldProps>(before: P, after: P): boolean {
  const { input: inputBefore, meta: metaBefore, ...restBefore } = before;
  const { input: inputAfter, meta: metaAfter, ...restAfter } = after;
  const shownBefore = showsError(metaBefore);
  return (
    shallowEqual(inputBefore, inputAfter) &&
    shownBefore === showsError(metaAfter) &&
    (!shownBefore || metaBefore.error === metaAfter.error) &&
    shallowEqual(restBefore, restAfter)
  );
}
