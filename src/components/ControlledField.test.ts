/*
 * Checks when a form message is shown, by calling the pure rule function directly without drawing
 * a field.
 */
import { shownMessage } from './ControlledField';

describe('when a form message shows', () => {
  it.each([
    // rule, touched, submits, shown
    ['left', false, 0, false],
    ['left', true, 0, true],
    ['left', false, 1, true],
    ['submitted', true, 0, false],
    ['submitted', false, 1, true],
    ['always', false, 0, true],
  ] as const)('%s: touched %p after %p submits shows %p', (rule, isTouched, submitCount, shown) => {
    // In the fourth row the field is touched but nothing was submitted, so the submitted rule
    // holds the message back and undefined is expected.
    expect(shownMessage(rule, { message: 'Required', isTouched, submitCount })).toBe(shown ? 'Required' : undefined);
  });

  it('a field that passes shows nothing under any rule', () => {
    expect(
      (['left', 'submitted', 'always'] as const).map((r) =>
        shownMessage(r, { message: undefined, isTouched: true, submitCount: 2 }),
      ),
    ).toEqual([undefined, undefined, undefined]);
  });
});
