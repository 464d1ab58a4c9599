import { makeStepSchema } from './stepSchema';

const schema = makeStepSchema({
  nameRequired: 'name required',
  durationRequired: 'duration required',
  durationMax: 'duration max',
});

/** The duration the rules read from `typed`, or the message they give. */
function readDuration(typed: string) {
  const result = schema.safeParse({ name: 'Stretch', duration: typed });
  return result.success ? result.data.duration : result.error.issues.map((i) => i.message);
}

describe('step duration', () => {
  it.each([
    ['120', 120],
    ['0', 0],
    [' 7 ', 7],
    ['121', ['duration max']],
    ['1e9', ['duration max']],
    ['', ['duration required']],
    ['   ', ['duration required']],
    ['ten', ['duration required']],
    // Durations the app cannot store: below zero, or between whole minutes.
    ['-5', ['duration required']],
    ['1.5', ['duration required']],
  ])('typed as %j reads as %j', (typed, expected) => {
    expect(readDuration(typed)).toEqual(expected);
  });
});

describe('step name', () => {
  it.each([
    ['', false],
    ['   ', true],
  ])('%j is accepted: %s', (name, accepted) => {
    expect(schema.safeParse({ name, duration: '5' }).success).toBe(accepted);
  });
});
