import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, type ComponentProps } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';
import * as Reanimated from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '@/i18n';

import { hideKeyboard, showKeyboard } from '../../../test/keyboard';
import { renderWithProviders, useFreshDatabase } from '../../../test/harness';

import { Modal, MODAL_CLOSE_DELAY, type ModalHandle, type ModalSize } from './Modal';

type ModalProps = ComponentProps<typeof Modal>;

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 390, height: 800, scale: 1, fontScale: 1 }),
}));

useFreshDatabase();

let spring: jest.SpyInstance;
beforeEach(() => {
  spring = jest.spyOn(Reanimated, 'withSpring');
});
afterEach(() => spring.mockRestore());

const springTargets = () => spring.mock.calls.map(([to]) => to);

async function renderModal(size?: ModalSize, topInset = 0, props?: Partial<ModalProps>) {
  const ref = createRef<ModalHandle>();
  const onDismiss = jest.fn();
  renderWithProviders(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: topInset, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Text>Page</Text>
      <Modal modalRef={ref} size={size} title="Steps" onDismiss={onDismiss} {...props}>
        <Text>Sheet content</Text>
      </Modal>
    </SafeAreaProvider>,
  );
  await screen.findByText('Page');
  return { ref, onDismiss };
}

const sheetHeight = () => StyleSheet.flatten(screen.getByTestId('modal-sheet').props.style).height;

describe('Modal', () => {
  it('is hidden until presented', async () => {
    const { ref } = await renderModal('md');
    expect(screen.queryByText('Sheet content')).toBeNull();
    act(() => ref.current!.present());
    expect(screen.getByText('Sheet content')).toBeTruthy();
    expect(screen.getByText('Steps')).toBeTruthy();
  });

  it.each([
    ['sm', 0, 640],
    ['half', 0, 400],
    ['md', 0, 320],
    ['lg', 0, 240],
    ['max', 47, 47],
    [undefined, 47, 47],
  ] as const)('springs a %s sheet to rest at %s inset → %s', async (size, inset, resting) => {
    const { ref } = await renderModal(size, inset);
    act(() => ref.current!.present());
    expect(springTargets()).toEqual([resting]);
    expect(sheetHeight()).toBe(800 - resting);
  });

  it.each([
    [0, 20],
    [47, 47],
  ])(
    'with a top inset of %i rises to %i over a 300-point keyboard, then back',
    async (inset, raised) => {
      const { ref } = await renderModal('md', inset);
      act(() => ref.current!.present());
      showKeyboard(300);
      expect(sheetHeight()).toBe(800 - 320 + 300);
      hideKeyboard();
      expect(springTargets()).toEqual([320, raised, 320]);
      expect(sheetHeight()).toBe(480);
    },
  );

  it('dismisses with the keyboard open without bouncing back, and then discards its content', async () => {
    const dismissKeyboard = jest.spyOn(Keyboard, 'dismiss');
    const { ref, onDismiss } = await renderModal('md');
    act(() => ref.current!.present());
    showKeyboard(300);
    fireEvent.press(screen.getByTestId('modal-close'));
    expect(dismissKeyboard).toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    hideKeyboard();
    expect(springTargets()).toEqual([320, 20, 800]);

    expect(screen.getByText('Sheet content')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, MODAL_CLOSE_DELAY + 50)));
    expect(screen.queryByText('Sheet content')).toBeNull();
    dismissKeyboard.mockRestore();
  });

  it('closes from the backdrop too', async () => {
    const { ref, onDismiss } = await renderModal('lg');
    act(() => ref.current!.present());
    // Hidden from screen readers, which have the close button and the escape gesture.
    fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(springTargets()).toEqual([240, 800]);
  });

  it('with the title alone rises on its own spring, and its backdrop is the named way out', async () => {
    const { ref, onDismiss } = await renderModal('half', 0, {
      header: 'title',
      riseSpring: { stiffness: 90, damping: 20, mass: 1 },
    });
    act(() => ref.current!.present());
    expect(screen.getByRole('header', { name: 'Steps' })).toBeTruthy();
    expect(screen.queryByTestId('modal-close')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Leaving, it takes the kit's spring, which has it gone before its content is discarded.
    expect(spring.mock.calls.map(([to, { stiffness }]) => [to, stiffness])).toEqual([
      [400, 90],
      [800, 200],
    ]);
  });
});
