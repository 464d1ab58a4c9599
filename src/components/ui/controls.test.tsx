import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { z } from 'zod';

import { updateUser } from '@/db';

import { hapticsStandIn, renderWithProviders, useFreshDatabase } from '../../../test/harness';

import { useAppForm, type Form } from './form';
import { FormErrorText } from './FormErrorText';
import { SegmentedTabs } from './SegmentedTabs';
import { SelectBox } from './SelectBox';
import { SelectBoxInput } from './SelectBoxInput';
import { SwitchInput } from './SwitchInput';
import { TabInput } from './TabInput';
import { TextField } from './TextField';
import { TextInput } from './TextInput';

useFreshDatabase();

const schema = z.object({
  name: z.string().min(3),
  minutes: z.coerce.number().int().min(1),
  days: z.array(z.number()).min(1).optional(),
  time: z.string().optional(),
  frequency: z.string().optional(),
  reminders: z.boolean(),
});
type Values = z.input<typeof schema>;

const DAYS = [
  { value: 1, title: 'Mon' },
  { value: 2, title: 'Tue' },
  { value: 3, title: 'Wed' },
];

function Harness({
  defaults,
  onSubmit,
  children,
}: {
  defaults: Partial<Values>;
  onSubmit: (values: z.output<typeof schema>) => void;
  children: (form: Form<Values>) => ReactNode;
}) {
  const form = useAppForm(schema, { name: '', minutes: '', reminders: false, ...defaults });
  return (
    <>
      {children(form)}
      <FormErrorText error={form.formState.errors.root} />
      <Pressable onPress={form.handleSubmit(onSubmit)}>
        <Text>Submit</Text>
      </Pressable>
      <Text testID="values">{JSON.stringify(form.watch())}</Text>
    </>
  );
}

async function renderForm(
  children: (form: Form<Values>) => ReactNode,
  defaults: Partial<Values> = {},
) {
  const onSubmit = jest.fn();
  renderWithProviders(
    <Harness defaults={defaults} onSubmit={onSubmit}>
      {children}
    </Harness>,
  );
  await screen.findByText('Submit');
  return onSubmit;
}

const values = () => JSON.parse(screen.getByTestId('values').props.children);

describe('form model', () => {
  it('validates on submit, then follows each change; converts values for the submit action', async () => {
    const onSubmit = await renderForm((form) => (
      <>
        <TextInput form={form} name="name" label="Name" />
        <TextInput form={form} name="minutes" label="Minutes" keyboardType="numeric" />
      </>
    ));
    fireEvent.changeText(screen.getByLabelText('Name'), 'ab');
    expect(screen.queryByText(/string to have >=3/)).toBeNull();

    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText(/string to have >=3/)).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Name'), 'abc');
    await act(async () => {});
    await waitFor(() => expect(screen.queryByText(/string to have >=3/)).toBeNull());

    fireEvent.changeText(screen.getByLabelText('Minutes'), '12');
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ name: 'abc', minutes: 12 });
  });

  it('shows a form-level message set by the submit action', async () => {
    let setRoot: () => void = () => {};
    await renderForm((form) => {
      setRoot = () => form.setError('root', { message: 'Invalid login credentials' });
      return null;
    });
    expect(screen.queryByText('Invalid login credentials')).toBeNull();
    await waitFor(() => setRoot());
    expect(await screen.findByText('Invalid login credentials')).toBeTruthy();
  });
});

describe('TextInput', () => {
  it('shows the clear button only while focused and holding text', async () => {
    await renderForm((form) => <TextInput form={form} name="name" label="Name" />, {
      name: 'Tea',
    });
    const input = screen.getByLabelText('Name');
    expect(screen.queryByLabelText('Clear')).toBeNull();
    fireEvent(input, 'focus');
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(values().name).toBe('');
    expect(screen.queryByLabelText('Clear')).toBeNull();
    fireEvent.changeText(input, 'Coffee');
    expect(screen.getByLabelText('Clear')).toBeTruthy();
    fireEvent(input, 'blur');
    expect(screen.queryByLabelText('Clear')).toBeNull();
  });

  it.each([
    [true, ['selection']],
    [false, []],
  ])('with vibration %s plays %j when touched', async (vibration, played) => {
    await updateUser({ enableVibration: vibration });
    await renderForm((form) => <TextInput form={form} name="name" label="Name" />);
    fireEvent(screen.getByLabelText('Name'), 'pressIn');
    expect(hapticsStandIn.played()).toEqual(played);
  });
});

describe('SelectBoxInput', () => {
  it('appends in pressing order from an absent list and removes a pressed selected value', async () => {
    await renderForm((form) => <SelectBoxInput form={form} name="days" options={DAYS} multiple />);
    expect(values().days).toBeUndefined();
    fireEvent.press(screen.getByText('Wed'));
    expect(values().days).toEqual([3]);
    fireEvent.press(screen.getByText('Mon'));
    expect(values().days).toEqual([3, 1]);
    fireEvent.press(screen.getByText('Wed'));
    expect(values().days).toEqual([1]);
  });

  it('keeps a pressed selected option in single choice', async () => {
    const options = [
      { value: 'daily', title: 'Daily' },
      { value: 'weekly', title: 'Weekly' },
    ];
    await renderForm((form) => <SelectBoxInput form={form} name="frequency" options={options} />, {
      frequency: 'daily',
    });
    fireEvent.press(screen.getByText('Daily'));
    expect(values().frequency).toBe('daily');
    fireEvent.press(screen.getByText('Weekly'));
    expect(values().frequency).toBe('weekly');
  });

  it('shows its message with a star after a failed submit', async () => {
    await renderForm((form) => <SelectBoxInput form={form} name="days" options={DAYS} multiple />, {
      name: 'abc',
      minutes: '5',
      days: [],
    });
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText(/^\* Too small/)).toBeTruthy();
  });
});

describe('TabInput', () => {
  const options = [
    { value: 'morning', title: 'Morning' },
    { value: 'evening', title: 'Evening' },
  ];

  it('starts on the first option while the field is empty and sets the field when pressed', async () => {
    await renderForm((form) => <TabInput form={form} name="time" label="When" options={options} />);
    expect(screen.getByRole('tab', { name: 'Morning' }).props.accessibilityState.selected).toBe(
      true,
    );
    expect(values().time).toBeUndefined();
    fireEvent(screen.getByRole('tab', { name: 'Evening' }), 'pressIn');
    fireEvent.press(screen.getByRole('tab', { name: 'Evening' }));
    expect(values().time).toBe('evening');
    expect(screen.getByRole('tab', { name: 'Evening' }).props.accessibilityState.selected).toBe(
      true,
    );
    expect(hapticsStandIn.played()).toEqual(['lightImpact']);
  });

  it('starts on the field value when there is one', async () => {
    await renderForm((form) => <TabInput form={form} name="time" options={options} />, {
      time: 'evening',
    });
    expect(screen.getByRole('tab', { name: 'Evening' }).props.accessibilityState.selected).toBe(
      true,
    );
  });
});

describe('SwitchInput', () => {
  it('sets the field to true and false', async () => {
    await renderForm((form) => (
      <SwitchInput form={form} name="reminders" label="Reminders" labelDescription="Daily" />
    ));
    expect(screen.getByText('Daily')).toBeTruthy();
    fireEvent(screen.getByLabelText('Reminders'), 'valueChange', true);
    expect(values().reminders).toBe(true);
    fireEvent(screen.getByLabelText('Reminders'), 'valueChange', false);
    expect(values().reminders).toBe(false);
  });
});

describe('plain controls, without a form', () => {
  const PERIODS = [
    { value: 'am', title: 'AM' },
    { value: 'pm', title: 'PM' },
  ];

  // The owner holds the values; a press changes nothing until the owner takes the new value.
  function Owner({ accept }: { accept: boolean }) {
    const [period, setPeriod] = useState<string | undefined>(undefined);
    const [day, setDay] = useState<number>(1);
    const [text, setText] = useState('Tea');
    return (
      <>
        <SegmentedTabs value={period} onChange={(v) => accept && setPeriod(v)} options={PERIODS} />
        <SelectBox value={day} onChange={(v) => accept && setDay(v)} options={DAYS} />
        <TextField label="Drink" value={text} onChangeText={(v) => accept && setText(v)} />
        <Pressable
          onPress={() => {
            setPeriod('pm');
            setDay(3);
            setText('Coffee');
          }}
        >
          <Text>Set by owner</Text>
        </Pressable>
      </>
    );
  }

  const selected = (role: 'tab' | 'button', options: { title: string }[]) =>
    options
      .filter(
        ({ title }) => screen.getByRole(role, { name: title }).props.accessibilityState.selected,
      )
      .map(({ title }) => title)
      .join();
  const shown = () => ({
    period: selected('tab', PERIODS),
    day: selected('button', DAYS),
    text: screen.getByLabelText('Drink').props.value,
  });

  it.each([
    [true, { period: 'PM', day: 'Wed', text: '' }],
    [false, { period: 'AM', day: 'Mon', text: 'Tea' }],
  ])('with the owner accepting changes %s, shows %j after presses', async (accept, after) => {
    renderWithProviders(<Owner accept={accept} />);
    await screen.findByText('Set by owner');
    expect(shown()).toEqual({ period: 'AM', day: 'Mon', text: 'Tea' });
    fireEvent.press(screen.getByRole('tab', { name: 'PM' }));
    fireEvent.press(screen.getByText('Wed'));
    fireEvent(screen.getByLabelText('Drink'), 'focus');
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(shown()).toEqual(after);
  });

  it('follows values its owner sets', async () => {
    renderWithProviders(<Owner accept={false} />);
    fireEvent.press(await screen.findByText('Set by owner'));
    expect(shown()).toEqual({ period: 'PM', day: 'Wed', text: 'Coffee' });
  });
});
