import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from './AlertHost';
import { showAlert } from './showAlert';

// The host as the browser build assembles it: the banner's gestures from pointer events.
jest.mock('./AlertHostSwipe', () => jest.requireActual('./AlertHostSwipe.web'));

beforeEach(() => {
  jest.useFakeTimers();
  render(
    <SafeAreaProvider>
      <AlertHost>
        <Text>Page</Text>
      </AlertHost>
    </SafeAreaProvider>,
  );
  act(() => showAlert({ message: 'Saved', duration: 1000 }));
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const banner = () => screen.queryByTestId('alert-banner');

const eventNames: Record<string, string> = {
  down: 'pointerDown',
  move: 'pointerMove',
  up: 'pointerUp',
  cancel: 'pointerCancel',
};

/** Plays steps such as "down 50,50; wait 600; up 50,29 #2" (x,y and an optional pointer id). */
function play(script: string) {
  for (const step of script.split(';').map((text) => text.trim())) {
    const [kind, where, pointer] = step.split(' ');
    if (kind === 'wait') {
      advance(Number(where));
      continue;
    }
    const [clientX, clientY] = where.split(',').map(Number);
    const pointerId = pointer ? Number(pointer.slice(1)) : 1;
    fireEvent(banner()!, eventNames[kind], { nativeEvent: { pointerId, clientX, clientY } });
  }
}

describe('the banner in the browser', () => {
  it.each([
    ['a tap', 'down 50,50; up 52,53', true],
    ['a swipe up of 21 points', 'down 50,50; move 50,40; up 50,29', true],
    ['a swipe up of 20 points', 'down 50,50; move 50,40; up 50,30', false],
    ['a drag down', 'down 50,50; move 50,90; up 50,90', false],
    ['a sideways drag', 'down 50,50; up 90,50', false],
    ['a press held past a tap', 'down 50,50; wait 600; up 50,50', false],
    ['a press the browser cancels', 'down 50,50; cancel 50,50', false],
    ['a swipe up of 21 points the browser cancels', 'down 50,50; move 50,29; cancel 0,0', true],
    ['a swipe up of 20 points the browser cancels', 'down 50,50; move 50,30; cancel 0,0', false],
    ['a second pointer tapping', 'down 50,50; down 10,10 #2; up 10,10 #2', false],
  ])('%s (%s) hides it: %s', (_case, script, hides) => {
    play(script);
    advance(200);
    expect(banner() === null).toBe(hides);
  });

  it('stops the hiding timer while pressed and restarts it on release', () => {
    advance(900);
    play('down 50,50; move 50,60');
    advance(2000);
    expect(banner()).not.toBeNull();
    play('up 50,80');
    advance(999);
    expect(banner()).not.toBeNull();
    advance(1 + 200);
    expect(banner()).toBeNull();
  });
});
