import { makeStepSchema } from './stepSchema';

const schema = makeStepSchema({
  nameRequired: 'name required',
  nameMax: 'name max',
  durationRequired: 'duration required',
  durationMax: 'duration max',
  durationWhole: 'duration whole',
});

/** The duration the rules read from `typed`, or the message they give. */
function readDuration(typed: string) {
  const result = schema.safeParse({ name: 'Stretch', duration: typed });
  return result.success ? result.data.duration : result.error.issues.map((i) => i.message);
}

/** The name the rules keep from `typed`, or the message they give. */
function readName(typed: string) {
  const result = schema.safeParse({ name: typed, duration: '5' });
  return result.success ? result.data.name : result.error.issues.map((i) => i.message);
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
    ['-5', ['duration whole']],
    ['1.5', ['duration whole']],
  ])('typed as %j reads as %j', (typed, expected) => {
    expect(readDuration(typed)).toEqual(expected);
  });
});

describe('step name', () => {
  const long = 'a'.repeat(100);
  it.each([
    ['empty', '', ['name required']],
    ['only spaces', '   ', ['name required']],
    ['padded', '  Stretch  ', 'Stretch'],
    ['100 characters', long, long],
    // Counted once trimmed, so padding does not push a name over.
    ['100 characters padded', ` ${long} `, long],
    ['101 characters', `${long}a`, ['name max']],
  ])('a name typed %s', (_, typed, expected) => {
    expect(readName(typed)).toEqual(expected);
  });
});
