/*
 * Tests the bookkeeping that decides where focus goes when a screen changes, and the count of open
 * modal layers. For the first, targets are registered, a mark is taken, targets are removed and
 * added, and the registry is asked for the heading and the field as seen from that mark. For the
 * second, random openings and closings are run against the real layers and a simple model side by
 * side, and the two must agree after every step.
 */
import fc from 'fast-check';

import { modalLayers } from '@/platform/dialog/modalLayers';
import { FocusRegistry, type FocusTargetKind } from '../focusFrame';

// Each target is a name: what was drawn before the mark, what after, and what went since.
interface Case {
  /**
   * Pairs of name and kind, registered in this order. The order matters, since the first suitable
   * target wins.
   */
  before: [string, FocusTargetKind][];
  after: [string, FocusTargetKind][];
  gone?: string[];
  heading: string | null;
  /**
   * Null is an expected result too: the registry must then report no field at all.
   */
  field: string | null;
}

/**
 * Together the cases fix the order of choice for a heading: a heading drawn since the mark, then a
 * title drawn since, then an older heading, then an older title. So "new heading" beats "new
 * title" although the title was added first. For a field, the first one drawn since the mark wins,
 * and an older one serves only if there is none.
 */
const cases: [string, Case][] = [
  [
    "a new step's heading, not the old step's nor the title",
    {
      before: [
        ['title', 'title'],
        ['old heading', 'heading'],
      ],
      after: [
        ['new title', 'title'],
        ['new heading', 'heading'],
        ['second heading', 'heading'],
      ],
      gone: ['title', 'old heading'],
      heading: 'new heading',
      field: null,
    },
  ],
  [
    'the title of a view that stands in for the step, over the hidden form heading',
    {
      before: [
        ['title', 'title'],
        ['form heading', 'heading'],
      ],
      after: [['issuer title', 'title']],
      heading: 'issuer title',
      field: null,
    },
  ],
  [
    'the heading still drawn when the change drew none (back from a view over the step)',
    {
      before: [
        ['title', 'title'],
        ['form heading', 'heading'],
        ['card number', 'field'],
      ],
      after: [],
      heading: 'form heading',
      field: 'card number',
    },
  ],
  [
    'the title of a screen without a heading of its own',
    { before: [['title', 'title']], after: [], heading: 'title', field: null },
  ],
  [
    "the first field the change drew, not the step's older ones",
    {
      before: [
        ['card number', 'field'],
        ['house number', 'field'],
        ['postcode', 'field'],
      ],
      after: [
        ['first line', 'field'],
        ['city', 'field'],
      ],
      gone: ['house number', 'postcode'],
      heading: null,
      field: 'first line',
    },
  ],
];

describe('the targets a frame picks', () => {
  it.each(cases)('%s', (_case, { before, after, gone = [], heading, field }) => {
    const registry = new FocusRegistry<string>();
    const remove = new Map<string, () => void>();
    for (const [name, kind] of before) remove.set(name, registry.add(name, kind));
    // The mark divides old from new, so it has to come after the "before" targets and ahead of
    // every removal and addition that makes up the change.
    const mark = registry.mark();
    for (const name of gone) remove.get(name)?.();
    for (const [name, kind] of after) registry.add(name, kind);
    expect(registry.heading(mark)).toBe(heading);
    expect(registry.field(mark)).toBe(field);
  });

  it('a target taken off and drawn again counts as new; an old removal does not take it off', () => {
    const registry = new FocusRegistry<string>();
    const removeFirst = registry.add('heading', 'heading');
    const mark = registry.mark();
    removeFirst();
    registry.add('heading', 'heading');
    // The second call comes after the same name was registered again. A removal that went by name
    // would take off the new target, and the heading would no longer be found.
    removeFirst();
    expect(registry.heading(mark)).toBe('heading');
  });
});

describe('the modal layers up', () => {
  // Layers open and close in any order, each closed any number of times: the count follows the
  // layers really up, and the listener hears each time the last one goes, and only then.
  it('counts each layer once and reports each time the last one goes', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(fc.constant('open' as const), fc.nat({ max: 7 })), { maxLength: 40 }),
        (steps) => {
          // Closers are never taken out, so a layer's position stays its number for the whole run.
          // A step that names a layer not yet opened is skipped.
          const closers: (() => void)[] = [];
          const up = new Set<number>();
          let heard = 0;
          let expected = 0;
          const stop = modalLayers.onAllGone(() => {
            heard += 1;
          });
          for (const step of steps) {
            if (step === 'open') {
              up.add(closers.length);
              closers.push(modalLayers.open());
            } else if (step < closers.length) {
              // Set.delete gives false for a layer already closed, so closing it again expects no
              // report. For open, open, 0, 0, 1 the model holds 1, 2, 1, 1, 0 layers and expects
              // one report, at the last step.
              const wasUp = up.delete(step);
              closers[step]();
              if (wasUp && up.size === 0) expected += 1;
            }
            expect(modalLayers.anyOpen()).toBe(up.size > 0);
          }
          // The layers are shared by all runs, so each run closes everything it opened. The
          // listener stops only afterwards, to hear this last closing.
          for (const close of closers) close();
          stop();
          // The loop above leaves the model untouched, so its size still tells whether a layer was
          // up and one more report is due.
          if (up.size > 0) expected += 1;
          expect(heard).toBe(expected);
          expect(modalLayers.anyOpen()).toBe(false);
        },
      ),
    );
  });
});
