// Renders the app's own drawings (assets/images/src/*.svg) to the PNG files the app ships.
//   node scripts/render-images.mjs [name-filter]
// Template pictures are drawn 720 × 400 and rendered 900 wide: sharp on a phone card that is
// 200 points high, yet a few tens of kilobytes each. The app icon is one drawing rendered at
// the sizes the platforms ask for.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sources = path.join(root, 'assets/images/src');
const output = path.join(root, 'assets/images');

const TEMPLATE_WIDTH = 900;

// Source drawing → the files made from it, each with its width in pixels.
const ICON_OUTPUTS = {
  'icon.svg': [
    ['icon.png', 1024],
    ['favicon.png', 48],
  ],
  'adaptive-icon.svg': [['adaptive-icon.png', 1024]],
  'splash-icon.svg': [['splash-icon.png', 512]],
};

function outputsOf(file) {
  if (ICON_OUTPUTS[file]) return ICON_OUTPUTS[file];
  if (file.startsWith('routine-templates-')) {
    return [[file.replace(/\.svg$/, '.png'), TEMPLATE_WIDTH]];
  }
  throw new Error(`No output is set for ${file}`);
}

function render(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    // The drawings use no text, so no system fonts are read and every machine renders alike.
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

const filter = process.argv[2];
const files = fs
  .readdirSync(sources)
  .filter((file) => file.endsWith('.svg') && (!filter || file.includes(filter)))
  .sort();
if (files.length === 0) throw new Error(`No drawings in ${sources} match ${filter ?? '*.svg'}`);

for (const file of files) {
  const svg = fs.readFileSync(path.join(sources, file), 'utf8');
  for (const [name, width] of outputsOf(file)) {
    const png = render(svg, width);
    fs.writeFileSync(path.join(output, name), png);
    console.log(`${name}  ${width}px  ${(png.length / 1024).toFixed(1)} kB`);
  }
}
