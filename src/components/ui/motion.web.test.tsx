import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { Easing, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '@/i18n';
import { ProgressBar } from '@/components/routineItem/ProgressBar';

import { AlertHost } from './AlertHost';
import { Button } from './Button';
import { Modal, MODAL_CLOSE_DELAY, type ModalHandle } from './Modal';
import { showAlert } from './showAlert';

// The kit as the browser build assembles it: motion from the platform's own animation API.
jest.mock('./motion', () => jest.requireActual('./motion.web'));
jest.mock('./AlertHostSwipe', () => jest.requireActual('./AlertHostSwipe.web'));
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 390, height: 800, scale: 1, fontScale: 1 }),
}));

const REDUCED = '(prefers-reduced-motion: reduce)';
function preferReducedMotion(reduced: boolean) {
  globalThis.matchMedia = ((query: string) => ({
    matches: reduced && query === REDUCED,
  })) as unknown as typeof globalThis.matchMedia;
}

beforeEach(() => {
  jest.useFakeTimers();
  preferReducedMotion(false);
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { matchMedia?: unknown }).matchMedia;
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
const offsetOf = (testID: string) => style(testID).transform?.[0]?.translateY;

function renderInWindow(children: ReactNode) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {children}
    </SafeAreaProvider>,
  );
}

function renderModal() {
  const ref = createRef<ModalHandle>();
  renderInWindow(
    <Modal modalRef={ref} size="md" title="Steps">
      <Text>Sheet content</Text>
    </Modal>,
  );
  return ref;
}

describe('the button face in the browser', () => {
  it.each([
    // In-out quad: a quarter of the time covers an eighth of the way.
    { variant: 'primary', resting: -3, quarterWay: -2.625 },
    { variant: 'link', resting: 0, quarterWay: 0 },
  ] as const)(
    'a $variant face goes from $resting to 0 over 100 ms and back',
    ({ variant, resting, quarterWay }) => {
      render(<Button testID="button" text="Go" variant={variant} />);
      expect(offsetOf('button-face')).toBe(resting);
      fireEvent(screen.getByTestId('button'), 'pressIn');
      advance(25);
      expect(offsetOf('button-face')).toBeCloseTo(quarterWay);
      advance(75);
      expect(offsetOf('button-face')).toBe(0);
      fireEvent(screen.getByTestId('button'), 'pressOut');
      advance(100);
      expect(offsetOf('button-face')).toBe(resting);
    },
  );
});

describe('the progress fill in the browser', () => {
  const width = () => style('progress-bar-fill').width;
  const bar = (progress: number) => (
    <ProgressBar progress={progress} accessibilityLabel="Progress" />
  );

  it('starts at its value, then eases to each new one over 250 ms', () => {
    render(bar(40));
    expect(width()).toBe('40%');
    screen.rerender(bar(80));
    advance(62.5);
    const quarterWay = 40 + 40 * Easing.inOut(Easing.ease)(0.25);
    expect(parseFloat(String(width()))).toBeCloseTo(quarterWay, 0);
    advance(187.5);
    expect(width()).toBe('80%');
    screen.rerender(bar(130));
    advance(250);
    expect(width()).toBe('100%');
  });
});

describe('the sheet in the browser', () => {
  it('springs up to rest with the backdrop at half, and away again before it is discarded', () => {
    const ref = renderModal();
    act(() => ref.current!.present());
    expect(offsetOf('modal-sheet')).toBe(800);
    advance(200);
    expect(style('modal-backdrop-fade').opacity).toBe(0.5);
    advance(1500);
    expect(offsetOf('modal-sheet')).toBe(320);

    fireEvent.press(screen.getByTestId('modal-close'));
    advance(200);
    expect(style('modal-backdrop-fade').opacity).toBe(0);
    // Nearly all the way down by the time its content goes.
    advance(MODAL_CLOSE_DELAY - 200 - 1);
    expect(offsetOf('modal-sheet')).toBeGreaterThan(800 - 0.05 * 480);
    advance(1);
    expect(screen.queryByText('Sheet content')).toBeNull();
  });
});

describe('the alert banner in the browser', () => {
  const press = (kind: string, y: number) =>
    fireEvent(screen.getByTestId('alert-banner'), kind, {
      nativeEvent: { pointerId: 1, clientX: 50, clientY: y },
    });

  beforeEach(() => {
    renderInWindow(
      <AlertHost>
        <Text>Page</Text>
      </AlertHost>,
    );
    act(() => showAlert({ message: 'Saved' }));
    fireEvent(screen.getByTestId('alert-banner'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
    });
    advance(300);
  });

  it('slides in, follows a short drag up and settles back', () => {
    expect(offsetOf('alert-banner')).toBe(0);
    press('pointerDown', 50);
    press('pointerMove', 40);
    expect(offsetOf('alert-banner')).toBe(-10);
    press('pointerUp', 40);
    advance(200);
    expect(offsetOf('alert-banner')).toBe(0);
  });

  it('slides out by its own height', () => {
    press('pointerDown', 50);
    press('pointerUp', 50);
    advance(100);
    expect(offsetOf('alert-banner')).toBeCloseTo(-40);
  });
});

describe('with reduced motion asked for', () => {
  // Each case draws its piece and hands back the move to make.
  it.each([
    {
      piece: 'a pressed button face',
      draw: () => {
        render(<Button testID="button" text="Go" />);
        return () => fireEvent(screen.getByTestId('button'), 'pressIn');
      },
      read: () => offsetOf('button-face'),
      end: 0,
    },
    {
      piece: 'a progress fill',
      draw: () => {
        render(<ProgressBar progress={10} accessibilityLabel="Progress" />);
        return () => screen.rerender(<ProgressBar progress={70} accessibilityLabel="Progress" />);
      },
      read: () => style('progress-bar-fill').width,
      end: '70%',
    },
    {
      piece: 'a presented sheet',
      draw: () => {
        const ref = renderModal();
        return () => act(() => ref.current!.present());
      },
      read: () => [offsetOf('modal-sheet'), style('modal-backdrop-fade').opacity],
      end: [320, 0.5],
    },
  ])('$piece stands at its end at once', ({ draw, read, end }) => {
    preferReducedMotion(true);
    const move = draw();
    move();
    expect(read()).toEqual(end);
  });
});
