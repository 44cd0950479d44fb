// Draws the app's own pictures (logo, icon) from HTML in the local chromium.
// Run: node scripts/draw-assets.mjs  (needs chromium on PATH or CHROMIUM_PATH)
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';

const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim();
const mark = (size) => `
<svg width="${size}" height="${size}" viewBox="0 0 100 100" xmlns="http://www.w3.org/2000/svg">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5271FF"/><stop offset="1" stop-color="#1B3081"/></linearGradient></defs>
  <rect x="4" y="4" width="92" height="92" rx="24" fill="url(#g)"/>
  <path d="M34 74 V28 h18 a14 14 0 0 1 0 28 H34" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="66" cy="70" r="6" fill="#FCC60D"/>
</svg>`;

const pages = {
  'assets/images/logo.png': {
    w: 1024, h: 1024,
    html: `<div style="width:1024px;height:1024px;display:flex;flex-direction:column;align-items:center;justify-content:center;background:#fff;font-family:'DejaVu Sans',Arial,sans-serif">
      ${mark(300)}
      <div style="margin-top:36px;font-size:104px;font-weight:800;color:#1B3081;letter-spacing:-2px">Pay<span style="color:#5271FF">zora</span></div>
      <div style="margin-top:8px;font-size:34px;color:#546FC0">Data · Airtime · Bills</div></div>`,
  },
  'assets/images/icon.png': {
    w: 512, h: 512,
    html: `<div style="width:512px;height:512px;display:flex;align-items:center;justify-content:center;background:#fff">${mark(480)}</div>`,
  },
};

const browser = await chromium.launch({ executablePath: exe });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [file, { w, h, html }] of Object.entries(pages)) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0">${html}</body></html>`);
  await page.screenshot({ path: file, omitBackground: false });
  console.log('drew', file);
}
await browser.close();
