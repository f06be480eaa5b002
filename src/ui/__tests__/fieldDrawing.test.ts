/*
 * Checks sameFieldDrawing, which compares two sets of field properties and tells whether they
 * would draw the same field. Each case builds a before and an after through the drawing helper and
 * varies one thing. A wrong true would leave an outdated field on screen, and a wrong false would
 * only cost a redraw.
 */
import type { WrappedFieldProps } from 'redux-form';

import { sameFieldDrawing } from '../fieldDrawing';

/**
 * Shared by all drawings, because a new onChange counts as a difference: with fresh mocks in each
 * drawing, the cases expecting true would fail.
 */
const handlers = {
  onBlur: jest.fn(),
  onChange: jest.fn(),
  onDragStart: jest.fn(),
  onDrop: jest.fn(),
  onFocus: jest.fn(),
};

type Drawing = WrappedFieldProps & { placeholder?: string };

/**
 * Builds new input and meta records at each call, so two equal drawings never share them and the
 * comparison has to look at their contents. Only touched and error are filled in, hence the cast.
 */
function drawing(
  value: string,
  meta: { touched: boolean; error?: string },
  placeholder = 'Email',
): Drawing {
  return {
    input: { name: 'email', value, ...handlers },
    meta: meta as WrappedFieldProps['meta'],
    placeholder,
  };
}

describe('sameFieldDrawing', () => {
  // A message counts only once the field is touched, since it is not shown before. That is why the
  // first case is the same drawing although an error was added, and the second is not although the
  // error is unchanged.
  it.each<[string, Drawing, Drawing, boolean]>([
    [
      'a first message under an untouched field',
      drawing('', { touched: false }),
      drawing('', { touched: false, error: 'Required' }),
      true,
    ],
    [
      'the field touched with a message',
      drawing('', { touched: false, error: 'Required' }),
      drawing('', { touched: true, error: 'Required' }),
      false,
    ],
    [
      'another message under a touched field',
      drawing('x', { touched: true, error: 'Required' }),
      drawing('x', { touched: true, error: 'Enter a valid email address.' }),
      false,
    ],
    ['a new value', drawing('a', { touched: false }), drawing('ab', { touched: false }), false],
    [
      'another placeholder',
      drawing('', { touched: false }, 'Email *Required'),
      drawing('', { touched: false }, 'Email (Optional)'),
      false,
    ],
    [
      'a new meta record with the same touched message',
      drawing('x', { touched: true, error: 'Required' }),
      drawing('x', { touched: true, error: 'Required' }),
      true,
    ],
  ])('%s: same drawing is %s', (_case, before, after, same) => {
    expect(sameFieldDrawing(before, after)).toBe(same);
  });

  it('a new change handler draws again, so the field never calls a stale one', () => {
    const before = drawing('a', { touched: false });
    // The value, meta and other handlers stay the same, so the new onChange alone must decide the
    // result.
    const after = { ...before, input: { ...before.input, onChange: jest.fn() } };
    expect(sameFieldDrawing(before, after)).toBe(false);
  });
});
