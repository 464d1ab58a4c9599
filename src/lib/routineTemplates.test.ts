import fs from 'node:fs';
import path from 'node:path';

import {
  formatTemplateDuration,
  getRoutineTemplateDuration,
  routineTemplates,
} from '@/lib/routineTemplates';

const root = path.resolve(__dirname, '../..');

// id, suggested time, step durations in order, card badge
const shape: [number, string, number[], string][] = [
  [0, '19:00', [15, 10, 15, 20], '60m'],
  [1, '18:00', [10, 10, 10], '30m'],
  [2, '10:00', [10, 60, 20, 10], '1h40m'],
  [3, '18:00', [10, 60, 20], '1h30m'],
  [4, '15:00', [20, 5, 5], '30m'],
  [5, '12:00', [20, 40, 60, 60], '3h'],
  [6, '14:00', [10, 10], '20m'],
  [7, '07:00', [10, 5], '15m'],
  [8, '19:00', [5, 5, 20], '30m'],
  [9, '08:00', [10, 10, 10], '30m'],
  [10, '08:00', [10, 20, 20, 10], '60m'],
  [11, '06:30', [5, 2, 5, 8, 10], '30m'],
  [12, '07:30', [2, 1, 1, 1, 1], '6m'],
  [13, '08:00', [10, 20, 20, 10], '60m'],
  [14, '09:00', [10, 50, 10, 50], '2h'],
  [15, '07:30', [15, 10, 5], '30m'],
  [16, '20:00', [10, 10, 10], '30m'],
  [17, '21:30', [1, 1, 1, 1, 1, 1, 5, 1, 1, 1], '14m'],
  [18, '21:30', [2, 1, 1, 1, 1], '6m'],
  [19, '21:00', [20, 10, 20, 10], '60m'],
  [20, '21:00', [5, 30, 20, 5], '60m'],
  [21, '19:00', [30, 10, 20], '60m'],
  [22, '21:00', [30, 10, 20], '60m'],
];

describe('the template catalogue', () => {
  it('holds exactly the 23 templates, ids counting from 0 in catalogue order', () => {
    expect(routineTemplates.map((template) => template.id)).toEqual(shape.map(([id]) => id));
  });

  it.each(shape)(
    'template %i: time %s, step durations %j, badge %s',
    (id, time, durations, badge) => {
      const template = routineTemplates[id];
      expect(template.time).toBe(time);
      expect(template.items.map((item) => item.duration)).toEqual(durations);
      expect(formatTemplateDuration(getRoutineTemplateDuration(template))).toBe(badge);
      expect(template.name.trim()).not.toBe('');
      expect(template.notes.trim()).not.toBe('');
      for (const item of template.items) expect(item.name.trim()).not.toBe('');
    },
  );

  it('keeps two steps of one name in template 14', () => {
    const names = routineTemplates[14].items.map((item) => item.name);
    expect(new Set(names).size).toBe(names.length - 1);
  });

  it('gives every template its own picture, drawn and rendered', () => {
    const pictures = routineTemplates.map((template) => template.picture);
    expect(new Set(pictures).size).toBe(pictures.length);
    for (const picture of pictures) {
      expect(picture).toMatch(/^routine-templates-[a-z]+(-[a-z]+)*$/);
      const png = path.join(root, 'assets/images', `${picture}.png`);
      expect(fs.existsSync(png)).toBe(true);
      // Each card's picture ships in the bundle: a few tens of kilobytes at most.
      expect(fs.statSync(png).size).toBeLessThan(64 * 1024);
      expect(fs.existsSync(path.join(root, 'assets/images/src', `${picture}.svg`))).toBe(true);
    }
  });

  // Under Jest every image is the same stub, so the shipped file is read off the catalogue's
  // own require calls: each must load the picture its entry names.
  it('ships, for every template, the picture file its entry names', () => {
    const source = fs.readFileSync(path.join(__dirname, 'routineTemplates.ts'), 'utf8');
    const pairs = [
      ...source.matchAll(
        /picture: '([^']+)',\s*imageSource: require\('\.\.\/\.\.\/assets\/images\/([^']+)\.png'\)/g,
      ),
    ];
    expect(pairs.map(([, picture]) => picture)).toEqual(
      routineTemplates.map((template) => template.picture),
    );
    for (const [, picture, file] of pairs) expect(file).toBe(picture);
  });
});
