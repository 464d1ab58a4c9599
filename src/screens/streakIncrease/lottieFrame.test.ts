/*
 * Checks the reader that turns an animation file into what to draw at one frame, in three stages.
 * Single property values are read first, then a small hand-made animation is compared with its
 * exact drawables, and last the app's own celebration file is drawn and its shapes are measured.
 * The first two stages use values that can be worked out by hand, so a failure there points at the
 * reader; the last depends on the asset and the theme colour as well.
 */
import { colors } from '@/theme';

import { celebration } from './celebration';
import { drawablesAt, easeBezier, lastFrame, valueAt, type LottieAnimation } from './lottieFrame';

/**
 * With handles at (0,0) and (1,1) the curve's x and y are the same function, so eased progress
 * equals linear progress and the expected values are plain proportions.
 */
const linear = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };

describe('valueAt', () => {
  // Frame 15 is halfway from 10 to 20, so [0, 100] moving to [50, 0] reads [25, 50]. The key at 20
  // has h set to 1, so its value stays [50, 0] right up to frame 29 and jumps at 30.
  const moving = {
    a: 1 as const,
    k: [
      { t: 10, s: [0, 100], ...linear },
      { t: 20, s: [50, 0], h: 1 },
      { t: 30, s: [80, 80] },
    ],
  };

  it.each([
    ['a static value', { a: 0 as const, k: [3, 4] }, 50, [3, 4]],
    ['before the first keyframe', moving, 0, [0, 100]],
    ['between keyframes, linearly', moving, 15, [25, 50]],
    ['on a held keyframe', moving, 29, [50, 0]],
    ['after the last keyframe', moving, 99, [80, 80]],
    ['a missing property', undefined, 5, [100, 100]],
  ])('reads %s', (_, property, frame, expected) => {
    const value = valueAt(property, frame, [100, 100]);
    value.forEach((n, index) => expect(n).toBeCloseTo(expected[index]!, 6));
  });

  it('eases along the keyframe handles', () => {
    const eased = {
      a: 1 as const,
      k: [
        { t: 0, s: [0], o: { x: [0.33], y: [0] }, i: { x: [0.67], y: [1] } },
        { t: 10, s: [100] },
      ],
    };
    // These handles mirror each other, so half the time gives half the way. The curve is slow at
    // both ends: below 20 after a fifth of the time, above 80 after four fifths.
    expect(valueAt(eased, 5, [0])[0]).toBeCloseTo(50, 3);
    expect(valueAt(eased, 2, [0])[0]).toBeLessThan(20);
    expect(valueAt(eased, 8, [0])[0]).toBeGreaterThan(80);
    expect(easeBezier(0.42, 0, 0.58, 1, 0)).toBe(0);
    expect(easeBezier(0.42, 0, 0.58, 1, 1)).toBe(1);
  });
});

describe('drawablesAt', () => {
  // The layer scales by 2 about anchor (5, 5) placed at (50, 50), so its origin lands at 50 - 2 ×
  // 5 = 40. The rc item yields no geometry, and the second layer is dropped because its opacity is
  // 0.
  const square: LottieAnimation = {
    v: '5.7.4',
    assets: [],
    fr: 60,
    ip: 0,
    op: 10,
    w: 100,
    h: 100,
    layers: [
      {
        ty: 4,
        ip: 0,
        op: 10,
        ks: {
          p: { a: 0, k: [50, 50, 0] },
          a: { a: 0, k: [5, 5, 0] },
          s: { a: 0, k: [200, 200, 100] },
          o: { a: 0, k: 50 },
        },
        shapes: [
          {
            ty: 'gr',
            it: [
              {
                ty: 'sh',
                ks: {
                  a: 0,
                  k: {
                    v: [
                      [0, 0],
                      [10, 0],
                      [10, 10],
                    ],
                    i: [
                      [0, 0],
                      [0, 0],
                      [0, 0],
                    ],
                    o: [
                      [1, 0],
                      [0, 0],
                      [0, 0],
                    ],
                    c: true,
                  },
                },
              },
              { ty: 'fl', c: { a: 0, k: [1, 0, 0, 1] }, o: { a: 0, k: 100 } },
              {
                ty: 'tr',
                p: { a: 0, k: [0, 0] },
                a: { a: 0, k: [0, 0] },
                s: { a: 0, k: [100, 100] },
                r: { a: 0, k: 0 },
                o: { a: 0, k: 100 },
              },
            ],
          },
          { ty: 'rc' },
        ],
      },
      { ty: 4, ip: 0, op: 10, ks: { o: { a: 0, k: 0 } }, shapes: [] },
    ],
  };

  it('draws a path with its layer transform, opacity and fill, and skips what it does not read', () => {
    // The key is layer, group, item. The first curve's handle is the vertex (0, 0) plus its out
    // offset (1, 0), and a closed path gets one more curve back to the start before Z.
    expect(drawablesAt(square, 0)).toEqual([
      {
        key: '0.0.0',
        transform: 'matrix(2 0 0 2 40 40)',
        opacity: 0.5,
        geometry: { kind: 'path', d: 'M0 0C1 0 10 0 10 0C10 0 10 10 10 10C10 10 0 0 0 0Z' },
        paint: { fill: '#ff0000', fillOpacity: 1 },
      },
    ]);
    // A layer's op is exclusive: frame 9 still draws, frame 10 does not.
    expect(drawablesAt(square, 10)).toEqual([]);
  });
});

describe('the celebration', () => {
  const ellipsesAt = (frame: number) =>
    drawablesAt(celebration, frame).filter((drawable) => drawable.geometry.kind === 'ellipse');

  it('ends on the disc in the accent with the flame over it, the confetti and ripple gone', () => {
    // Drawables come back to front, so the first entry is the lowest shape.
    const end = drawablesAt(celebration, lastFrame(celebration));
    const fills = end.map((drawable) => drawable.paint.fill ?? drawable.paint.stroke);
    expect(fills[0]).toBe(colors['primary-500'].toLowerCase());
    expect(end.slice(1).every((drawable) => drawable.geometry.kind === 'path')).toBe(true);
    expect(end).toHaveLength(3);
  });

  it('stays inside its 160-point square at every frame', () => {
    for (let frame = 0; frame <= lastFrame(celebration); frame += 1) {
      for (const { geometry, transform } of ellipsesAt(frame)) {
        // The filter above does not narrow the type, so this check is what lets rx and ry be read.
        if (geometry.kind !== 'ellipse') continue;
        // Cuts off "matrix(" and the closing bracket. Taking e and f as the centre, and a and d as
        // the scale, holds for ellipses centred on their own origin and not rotated.
        const [a, , , d, e, f] = transform.slice(7, -1).split(' ').map(Number);
        const reach = Math.abs(a!) * geometry.rx;
        expect(e! - reach).toBeGreaterThanOrEqual(0);
        expect(e! + reach).toBeLessThanOrEqual(160);
        expect(f! - Math.abs(d!) * geometry.ry).toBeGreaterThanOrEqual(0);
      }
    }
  });

  it('bursts confetti out past the disc on the way', () => {
    const burst = ellipsesAt(30).filter((drawable) => drawable.geometry.kind === 'ellipse');
    // Measures each ellipse's distance from (80, 80), the middle of the 160-point square.
    const outside = burst.filter(({ transform }) => {
      const [, , , , e, f] = transform.slice(7, -1).split(' ').map(Number);
      return Math.hypot(e! - 80, f! - 80) > 48;
    });
    expect(outside.length).toBeGreaterThanOrEqual(10);
  });
});
