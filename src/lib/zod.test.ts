// The schema library is left for the first check of a record: the start's modules and the
// argument checks of its reads and ticks must not load it.
test('the start-up modules, reads and ticks leave zod unloaded until a record is checked', () => {
  let loaded = false;
  jest.isolateModules(() => {
    jest.doMock('zod', () => {
      loaded = true;
      return jest.requireActual('zod');
    });
    const { checkInput } = jest.requireActual<typeof import('./checkInput')>('./checkInput');
    const inputs = jest.requireActual<typeof import('@/services/inputs')>('@/services/inputs');
    for (const name of ['@/config', '@/db', '@/services', '@/queries', '@/lib/dates']) {
      jest.requireActual(name);
    }
    const read = { routineId: 1, date: new Date(2026, 0, 5) };
    expect(checkInput(inputs.routineOnDateSchema, read, 'routine')).toEqual(read);
    const tick = { entryDate: '2026-01-05', routineItemId: 3 };
    expect(checkInput(inputs.routineItemEntryInputSchema, tick, 'routine item entry')).toEqual(
      tick,
    );
    expect(loaded).toBe(false);

    const step = { name: '  Stretch ', duration: 5, routineId: 1 };
    expect(checkInput(inputs.routineItemInputSchema, step, 'routine item')).toEqual({
      ...step,
      name: 'Stretch',
    });
    expect(loaded).toBe(true);
  });
});
