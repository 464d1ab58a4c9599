import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { createTestQueryClient } from '../../../test/harness';

import { DatabaseBackupModal, type DatabaseBackupModalHandle } from './DatabaseBackupModal';

// The sheet as the browser build draws it: motion from the platform's own animation API.
jest.mock('@/components/ui/motion', () => jest.requireActual('@/components/ui/motion.web'));
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 390, height: 800, scale: 1, fontScale: 1 }),
}));

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { matchMedia?: unknown }).matchMedia;
});

const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
// The sheet's top edge from the window's top, and the backdrop's opacity.
const drawn = () => [
  style('modal-sheet').transform[0].translateY,
  style('modal-backdrop-fade').opacity,
];

describe('the backup sheet in the browser', () => {
  it.each([
    { reduced: false, opened: [800, 0], settled: [400, 0.5] },
    // Without the opening motion it stands open at once.
    { reduced: true, opened: [400, 0.5], settled: [400, 0.5] },
  ])(
    'with reduced motion $reduced opens from $opened to $settled',
    ({ reduced, opened, settled }) => {
      jest.useFakeTimers();
      globalThis.matchMedia = ((query: string) => ({
        matches: reduced && query === '(prefers-reduced-motion: reduce)',
      })) as unknown as typeof globalThis.matchMedia;
      const ref = createRef<DatabaseBackupModalHandle>();
      render(
        <QueryClientProvider client={createTestQueryClient()}>
          <DatabaseBackupModal modalRef={ref} onFinished={jest.fn()} />
        </QueryClientProvider>,
      );
      act(() => ref.current!.open());
      expect(drawn()).toEqual(opened);
      act(() => jest.advanceTimersByTime(2000));
      expect(drawn()).toEqual(settled);
    },
  );
});
