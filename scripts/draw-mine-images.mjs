// Renders the store Mine tab's SVG pictures to the PNG files its pages import (run by hand; outputs
// are committed). Usage: node scripts/draw-mine-images.mjs
import { chromium } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import { execSync } from 'node:child_process';
import { mineImages } from './images/mineImages.mjs';

const out = new URL('../src/project/store/me/main/images/', import.meta.url);
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [name, svg] of Object.entries(mineImages)) {
  const w = Number(/width="(\d+)"/.exec(svg)[1]);
  const h = Number(/height="(\d+)"/.exec(svg)[1]);
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
  await writeFile(new URL(name, out), png);
  console.log('drew', name);
}
await browser.close();
