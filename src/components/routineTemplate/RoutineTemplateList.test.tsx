import { fireEvent, render, screen } from '@testing-library/react-native';

import '@/i18n';
import { routineTemplates, type RoutineTemplateFilter } from '@/lib/routineTemplates';

import { RoutineTemplateList } from './RoutineTemplateList';

const namesOf = (ids: number[]) => ids.map((id) => routineTemplates[id].name);
const listedNames = () => screen.queryAllByRole('header').map((heading) => heading.props.children);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

const MORNING = [2, 7, ...range(9, 15)];
const EVENING = [0, 1, 3, 8, ...range(16, 22)];

describe('the template list', () => {
  it.each<[string, RoutineTemplateFilter, number[]]>([
    ['anytime lists the whole catalogue', { partOfDay: 'anytime', search: '' }, range(0, 22)],
    ['morning: 06:00 up to, not including, 12:00', { partOfDay: 'morning', search: '' }, MORNING],
    ['evening: 18:00 (included) to midnight', { partOfDay: 'evening', search: '' }, EVENING],
  ])('%s, in catalogue order', (_, filter, ids) => {
    render(<RoutineTemplateList filter={filter} />);
    expect(listedNames()).toEqual(namesOf(ids));
  });

  it('lists 4, 5 and 6 (afternoon and noon) only under anytime', () => {
    expect(routineTemplates[5].time).toBe('12:00');
    const { rerender } = render(
      <RoutineTemplateList filter={{ partOfDay: 'morning', search: '' }} />,
    );
    for (const partOfDay of ['morning', 'evening'] as const) {
      rerender(<RoutineTemplateList filter={{ partOfDay, search: '' }} />);
      for (const name of namesOf([4, 5, 6])) expect(screen.queryByText(name)).toBeNull();
    }
  });

  it('without a filter lists every template', () => {
    render(<RoutineTemplateList />);
    expect(listedNames()).toEqual(routineTemplates.map((template) => template.name));
  });

  // Two templates carry "Skincare": one at 07:00, one at 21:30.
  it.each<[string, RoutineTemplateFilter, number[]]>([
    [
      'a search in capitals matches any case',
      { partOfDay: 'anytime', search: 'SKINCARE' },
      [7, 17],
    ],
    ['search and morning together', { partOfDay: 'morning', search: 'SKINCARE' }, [7]],
    ['search and evening together', { partOfDay: 'evening', search: 'skinCare' }, [17]],
    // Not trimmed: no name holds two spaces before the word.
    ['a search is used as typed', { partOfDay: 'anytime', search: '  skincare' }, []],
  ])('%s', (_, filter, ids) => {
    render(<RoutineTemplateList filter={filter} />);
    expect(listedNames()).toEqual(namesOf(ids));
  });

  it('shows "No routines found" when nothing matches', () => {
    render(<RoutineTemplateList filter={{ partOfDay: 'anytime', search: 'zzz no such' }} />);
    expect(screen.getByText('No routines found')).toBeOnTheScreen();
    expect(listedNames()).toEqual([]);
  });
});

describe('a template card', () => {
  it.each([
    [0, '60m'],
    [3, '1h30m'],
    [5, '3h'],
    [2, '1h40m'],
    [14, '2h'],
  ])('template %i shows its total length %s over its picture', (id, badge) => {
    render(
      <RoutineTemplateList filter={{ partOfDay: 'anytime', search: routineTemplates[id].name }} />,
    );
    expect(screen.getByText(badge)).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: routineTemplates[id].name })).toBeOnTheScreen();
  });

  it('lists the steps, both of a repeated name, and hands the template to the handler', () => {
    const onPress = jest.fn();
    const template = routineTemplates[14];
    render(
      <RoutineTemplateList
        filter={{ partOfDay: 'anytime', search: template.name }}
        onPressTemplate={onPress}
      />,
    );
    for (const item of template.items) {
      expect(screen.getAllByText(item.name).length).toBe(
        template.items.filter((other) => other.name === item.name).length,
      );
    }
    expect(screen.getAllByText(/^\(\d+m\)$/).map((line) => line.props.children.join(''))).toEqual(
      template.items.map((item) => `(${item.duration}m)`),
    );
    fireEvent.press(screen.getByRole('button', { name: `Add Routine: ${template.name}` }));
    expect(onPress).toHaveBeenCalledWith(template);
  });

  it('leaves the button out when the list is told to', () => {
    render(<RoutineTemplateList cardProps={{ hideButton: true }} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText('Add Routine')).toBeNull();
  });
});
