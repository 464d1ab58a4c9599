import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useAppForm } from '@/components/ui';

import { setDeviceColorScheme } from '../../../test/colorScheme';
import { contrast, fillOf } from '../../../test/contrast';
import { renderWithProviders, useFreshDatabase } from '../../../test/harness';

import { RoutineIconSelect } from './RoutineIconSelect';
import { routineFormSchemas, type RoutineFormValues } from './routineFormSchema';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.requireActual('../../../test/colorScheme').useDeviceColorScheme,
}));

useFreshDatabase();
beforeEach(() => setDeviceColorScheme('light'));

function IconForm() {
  const form = useAppForm(routineFormSchemas.create, {} as RoutineFormValues);
  return <RoutineIconSelect form={form} />;
}

async function openSheet() {
  renderWithProviders(<IconForm />);
  fireEvent.press(await screen.findByRole('button', { name: 'Icon' }));
  return screen.findByRole('radio', { name: 'Bed' });
}

describe('RoutineIconSelect', () => {
  it('shows a hint in the empty box, and the chosen icon in its place', async () => {
    renderWithProviders(<IconForm />);
    const box = await screen.findByRole('button', { name: 'Icon' });
    expect(screen.getByTestId('icon-box-placeholder')).toBeOnTheScreen();

    fireEvent.press(box);
    fireEvent.press(await screen.findByRole('radio', { name: 'Bed' }));
    await waitFor(() => expect(screen.queryByTestId('icon-box-placeholder')).toBeNull());
    expect(screen.getByRole('button', { name: 'Icon' })).toHaveAccessibilityValue({ text: 'Bed' });
  });

  it('draws cells that stand out from the dark sheet at least as much as from the light one', async () => {
    const cell = await openSheet();
    const sheet = () =>
      StyleSheet.flatten(screen.getByTestId('modal-sheet').props.style).backgroundColor as string;
    const edge = () => contrast(fillOf(cell)!, sheet());
    const light = edge();
    setDeviceColorScheme('dark');
    expect(edge()).toBeGreaterThanOrEqual(light);
  });
});
