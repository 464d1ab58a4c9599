import { act, screen } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import '@/i18n';
import { colors } from '@/theme';

import { setDeviceColorScheme } from '../../../test/colorScheme';
import { contrast, fillOf } from '../../../test/contrast';
import { renderWithProviders, useFreshDatabase } from '../../../test/harness';

import { Modal, type ModalHandle } from './Modal';
import { TextField } from './TextField';

// The browser's picker, whose cells are drawn by the app itself.
const { TimePicker } = jest.requireActual(
  './TimePicker/index.web',
) as typeof import('./TimePicker');

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.requireActual('../../../test/colorScheme').useDeviceColorScheme,
}));

useFreshDatabase();
beforeEach(() => setDeviceColorScheme('light'));

const noop = () => {};

async function presentSheet(content: ReactNode) {
  const ref = createRef<ModalHandle>();
  renderWithProviders(
    <>
      <Text>Page</Text>
      <Modal modalRef={ref} title="Sheet">
        {content}
      </Modal>
    </>,
  );
  await screen.findByText('Page');
  act(() => ref.current!.present());
}

const sheetColour = () =>
  StyleSheet.flatten(screen.getByTestId('modal-sheet').props.style).backgroundColor as string;

describe('fields and cells on a sheet', () => {
  it.each([
    {
      what: 'a text field',
      show: () =>
        presentSheet(<TextField fieldId="step" label="Step" value="" onChangeText={noop} />),
      control: () => screen.getByTestId('step-box'),
    },
    {
      what: "an hour of the browser's time picker",
      show: async () => {
        renderWithProviders(
          <TimePicker visible value="08:00" title="Time" onChange={noop} onClose={noop} />,
        );
        await screen.findByRole('radio', { name: '07' });
      },
      control: () => screen.getByRole('radio', { name: '07' }),
    },
  ])(
    'stand out from the dark sheet at least as much as from the light one: $what',
    async ({ show, control }) => {
      await show();
      const edge = () => contrast(fillOf(control())!, sheetColour());
      const light = edge();
      setDeviceColorScheme('dark');
      expect(edge()).toBeGreaterThanOrEqual(light);
    },
  );

  it("keeps the page's own field colour off the sheet", async () => {
    renderWithProviders(<TextField fieldId="name" label="Name" value="" onChangeText={noop} />);
    setDeviceColorScheme('dark');
    expect(fillOf(await screen.findByTestId('name-box'))).toBe(colors['neutral-800']);
  });
});
