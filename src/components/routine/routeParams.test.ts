import { parseDateKeyParam, parseIdParam } from './routeParams';

describe('route parameters typed into an address', () => {
  test.each([
    ['1', 1],
    ['42', 42],
    ['0', undefined],
    ['01', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    [' 1', undefined],
    ['9007199254740993', undefined], // past the whole numbers a double holds exactly
    [['1', '2'], undefined], // given twice
    [undefined, undefined],
  ])('id %j reads as %s', (value, id) => {
    expect(parseIdParam(value)).toBe(id);
  });

  test.each([
    ['2026-03-08', '2026-03-08'],
    ['2028-02-29', '2028-02-29'],
    ['2026-02-30', undefined],
    ['2026-3-8', undefined],
    ['2026-03-08x', undefined],
    [['2026-03-08', '2026-03-09'], undefined],
    [undefined, undefined],
  ])('date %j reads as %s', (value, key) => {
    expect(parseDateKeyParam(value)).toBe(key);
  });
});
