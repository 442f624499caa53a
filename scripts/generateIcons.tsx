/**
 * Draws the app icon, the Android adaptive icon, the splash picture and the
 * favicon from the app's logo drawing (AppLogo), so the store pictures never
 * drift from the mark shown inside the app. Run `npm run icons` after changing
 * the drawing; the PNGs in assets/ are committed.
 */
import { mkdirSync } from 'node:fs';
import Module from 'node:module';
import path from 'node:path';
import { createElement, type ReactNode } from 'react';

import { chromium } from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium';

const root = path.resolve(__dirname, '..');
const assets = path.join(root, 'assets');

/** react-native-svg's elements as plain SVG, for drawing outside React Native. */
function svgShim() {
  type Props = { children?: ReactNode; accessibilityLabel?: string };
  const element = (tag: string) => {
    function SvgElement({ children, accessibilityLabel: _label, ...props }: Props) {
      return createElement(tag, props, children);
    }
    return SvgElement;
  };
  function Svg({ children, accessibilityLabel: _label, ...props }: Props) {
    return createElement('svg', { xmlns: 'http://www.w3.org/2000/svg', ...props }, children);
  }
  return {
    __esModule: true,
    default: Svg,
    Svg,
    Defs: element('defs'),
    G: element('g'),
    LinearGradient: element('linearGradient'),
    Path: element('path'),
    Rect: element('rect'),
    Circle: element('circle'),
    Stop: element('stop'),
  };
}

function logoMarkup(): string {
  const svgPath = require.resolve('react-native-svg');
  const fake = new Module(svgPath);
  fake.exports = svgShim();
  fake.loaded = true;
  require.cache[svgPath] = fake;
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the shim is in place */
  const { renderToStaticMarkup } = require('react-dom/server') as typeof import('react-dom/server');
  const { AppLogo } =
    require('../src/components/pictures/AppLogo') as typeof import('../src/components/pictures/AppLogo');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return renderToStaticMarkup(createElement(AppLogo, { size: 100 }));
}

/**
 * One picture: the logo drawn at `logoShare` of the canvas, scaled by `zoom`
 * inside its own box (a zoom above 1 crops the tile's rounded corners away).
 */
type Picture = { file: string; size: number; logoShare: number; zoom: number; opaque: boolean };

const pictures: Picture[] = [
  // iOS and the stores round the corners themselves and refuse transparency.
  { file: 'icon.png', size: 1024, logoShare: 1, zoom: 1.16, opaque: true },
  // The launcher's mask shows the middle 72 of 108 units; the background colour fills the rest.
  { file: 'adaptive-icon.png', size: 1024, logoShare: 72 / 108, zoom: 1.16, opaque: false },
  { file: 'splash-icon.png', size: 512, logoShare: 1, zoom: 1, opaque: false },
  { file: 'favicon.png', size: 48, logoShare: 1, zoom: 1, opaque: false },
];

function page(markup: string, picture: Picture): string {
  const box = Math.round(picture.size * picture.logoShare);
  const svg = markup.replace(/width="100" height="100"/, `width="${box}" height="${box}"`);
  return `<!doctype html><html><body style="margin:0;background:${picture.opaque ? '#2486E0' : 'transparent'}">
<div id="canvas" style="width:${picture.size}px;height:${picture.size}px;display:flex;align-items:center;justify-content:center;overflow:hidden">
<div style="width:${box}px;height:${box}px;overflow:hidden"><div style="transform:scale(${picture.zoom});width:${box}px;height:${box}px">${svg}</div></div>
</div></body></html>`;
}

async function main() {
  const markup = logoMarkup();
  mkdirSync(assets, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    for (const picture of pictures) {
      const context = await browser.newContext({ viewport: { width: picture.size, height: picture.size } });
      const tab = await context.newPage();
      await tab.setContent(page(markup, picture));
      await tab.locator('#canvas').screenshot({
        path: path.join(assets, picture.file),
        omitBackground: !picture.opaque,
      });
      await context.close();
      console.log(`assets/${picture.file} (${picture.size} × ${picture.size})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
