// Draws the app's own pictures (logo, icon, avatar, onboarding and welcome art) from HTML in the
// local chromium (found or obtained by browser.cjs). Run: node scripts/draw-assets.mjs [file ...];
// with file names, only those pictures are drawn again.
// Each picture is laid out at its design size and rendered at the pixel size it is shown at on a
// phone (about twice its size in layout points), then stored as a palette PNG or a JPEG: the
// first start on a slow network fetches them before anything shows.
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import { obtainChromium } from './browser.cjs';
import { toPalettePng } from './palette-png.mjs';

const exe = obtainChromium();
// Stops before anything is drawn. No message is needed here, since obtainChromium has by then said
// how to install a browser.
if (!exe) process.exit(1);
/**
 * The logo in a 100-unit box, scaled by size: at 300 a unit is 3 pixels, so the 4-unit margin
 * round the tile becomes 12. The colours are written out here, so a change to C does not reach the
 * logo. The welcome picture repeats the letter's path and the dot on a white tile, and a change of
 * shape has to be made there too.
 */
const mark = (size) => `
<svg width="${size}" height="${size}" viewBox="0 0 100 100" xmlns="http://www.w3.org/2000/svg">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5271FF"/><stop offset="1" stop-color="#1B3081"/></linearGradient></defs>
  <rect x="4" y="4" width="92" height="92" rx="24" fill="url(#g)"/>
  <path d="M34 74 V28 h18 a14 14 0 0 1 0 28 H34" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="66" cy="70" r="6" fill="#FCC60D"/>
</svg>`;

// Shared pieces of the illustrations, in a 600-unit square unless placed otherwise.
const FONT = "'DejaVu Sans',Arial,sans-serif";
/**
 * Read while the constants below are being built, so it must stand above them. Some of the art
 * writes the same colours as plain hex, for example #DCE5FF (p100) in the phone's tiles and the TV
 * screens; changing an entry here leaves those as they are.
 */
const C = {
  p500: '#5271FF',
  p600: '#3B55DB',
  s500: '#264097',
  s700: '#13236C',
  p100: '#DCE5FF',
  tint: '#EEF2FF',
  sun: '#FCC60D',
  white: '#FFFFFF',
};

/**
 * x and y place the top left corner of a shape 26 wide and 46 high, not its middle. To centre it
 * across, take 13 × s from the wanted x: over the bubble at 150 with s 1.25 that gives 133.75,
 * written as 134. The stroke in the fill's colour rounds the corners and scales with s.
 */
const bolt = (x, y, s, fill) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M14 0 L0 26 H12 L8 46 L26 16 H14 L20 0 Z" fill="${fill}" stroke="${fill}" stroke-width="2" stroke-linejoin="round"/>`;
/**
 * Placed by its top left corner in a box 48 by 50, so the middle lies at x + 24 × s, y + 25 × s.
 * For example tv(445, 184, 1.05) has its middle at about (470, 210), the centre of its bubble. The
 * aerial's round stroke reaches slightly above the box.
 */
const tv = (x, y, s, body, screen) => `<g transform="translate(${x} ${y}) scale(${s})">
  <path d="M14 0 L24 10 L34 0" fill="none" stroke="${body}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="0" y="10" width="48" height="34" rx="7" fill="${body}"/>
  <rect x="5" y="15" width="38" height="24" rx="4" fill="${screen}"/>
  <rect x="14" y="46" width="20" height="4" rx="2" fill="${body}"/></g>`;
/**
 * Four rising bars in a box 48 by 44, placed by the top left corner. Each bar's y and height add
 * up to 44 (30 + 14, 21 + 23, 11 + 33, 0 + 44), which keeps them on one baseline; a new height
 * needs its y moved by the same amount.
 */
const bars = (x, y, s, fill) => `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}">
  <rect x="0" y="30" width="9" height="14" rx="3"/><rect x="13" y="21" width="9" height="23" rx="3"/>
  <rect x="26" y="11" width="9" height="33" rx="3"/><rect x="39" y="0" width="9" height="44" rx="3"/></g>`;
/**
 * Placed by its top left corner, in a box of roughly 48 by 49. In the phone's 74 by 60 tile,
 * handset(18, 11, 0.78) therefore has its middle near (37, 30), the middle of the tile.
 */
const handset = (x, y, s, fill) =>
  `<path transform="translate(${x} ${y}) scale(${s})" fill="${fill}" d="M9 2 C12 0 15 1 16 4 L19 12 C20 15 19 17 16 19 L13 21 C16 28 21 33 28 36 L30 33 C32 30 34 29 37 30 L45 33 C48 34 49 37 47 40 L44 45 C42 48 38 49 34 48 C18 44 5 31 1 15 C0 11 1 7 4 5 Z"/>`;
/**
 * Here x and y are the middle of the sign, through text-anchor across and dominant-baseline down,
 * so it can share the centre of a coin or a note. It is real text, so its exact shape depends on
 * the fonts of the machine that draws it.
 */
const naira = (x, y, size, fill) =>
  `<text x="${x}" y="${y}" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-weight="700" font-size="${size}" fill="${fill}">₦</text>`;
/**
 * x and y are the centre of the face, and the other parts follow from r. With r 38 the darker disc
 * sits 4.56 lower as the coin's edge, the ring has radius 28.12 and the sign is 36.1 high in font
 * size. The edge makes the coin reach 1.12 × r below y, which matters when placing it near a
 * border.
 */
const coin = (
  x,
  y,
  r,
) => `<g><circle cx="${x}" cy="${y + r * 0.12}" r="${r}" fill="#D9A400"/><circle cx="${x}" cy="${y}" r="${r}" fill="${C.sun}"/>
  <circle cx="${x}" cy="${y}" r="${r * 0.74}" fill="none" stroke="#FFE27A" stroke-width="${r * 0.1}"/>${naira(x, y + 1, r * 0.95, '#8A5A00')}</g>`;
/**
 * inner is drawn last, on top of the disc, and in the picture's own coordinates: it is neither
 * moved to the bubble nor clipped by it. Moving a bubble therefore means moving its icon by the
 * same amount. The shadow lies a fixed 6 units lower, whatever the radius.
 */
const bubble = (x, y, r, fill, inner) =>
  `<g><circle cx="${x}" cy="${y + 6}" r="${r}" fill="#1A2993" opacity="0.12"/><circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>${inner}</g>`;
/**
 * Drawn around its own origin, from -10 to 10, so x and y are its centre, unlike the bolt, the TV
 * and the bars. A scale of 1.2 makes it 24 units across.
 */
const sparkle = (x, y, s, fill) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -10 L2.5 -2.5 L10 0 L2.5 2.5 L0 10 L-2.5 2.5 L-10 0 L-2.5 -2.5 Z" fill="${fill}"/>`;
/**
 * One string shared by the three onboarding pictures, so a change shows in all of them. It has to
 * come first in each body, because SVG paints in order and the large discs would cover what came
 * before. The outer disc spans 62 to 538 across and 74 to 550 down, inside the 600-unit square.
 */
const backdrop = `<circle cx="300" cy="312" r="238" fill="${C.tint}"/><circle cx="300" cy="312" r="182" fill="#E4EAFF"/>
  <circle cx="86" cy="132" r="10" fill="${C.p100}"/><circle cx="528" cy="478" r="14" fill="${C.p100}"/><circle cx="540" cy="150" r="6" fill="${C.sun}"/>`;
/**
 * Keeps the drawing 600 units wide whatever the pixel size, and takes the height from the
 * proportions. At 720 by 720 the box is 600 by 600, or 1.2 pixels a unit; at 780 by 1688 it is 600
 * by about 1298.5, which is why the welcome picture's 1300-high background fills it. The phone's
 * balance card and the welcome sky refer to the gradients defined here by id, so they need this
 * wrapper.
 */
const svg = (
  w,
  h,
  body,
) => `<svg width="${w}" height="${h}" viewBox="0 0 600 ${(600 * h) / w}" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <linearGradient id="card" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.p500}"/><stop offset="1" stop-color="${C.s500}"/></linearGradient>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.p500}"/><stop offset="0.6" stop-color="${C.p600}"/><stop offset="1" stop-color="${C.s500}"/></linearGradient>
  </defs>${body}</svg>`;

// A phone showing the wallet: balance card, four service tiles and recent payments.
const phone = (x, y, s) => `<g transform="translate(${x} ${y}) scale(${s})">
  <rect x="6" y="10" width="200" height="400" rx="34" fill="#1A2993" opacity="0.18"/>
  <rect x="0" y="0" width="200" height="400" rx="34" fill="${C.s500}"/>
  <rect x="11" y="14" width="178" height="372" rx="25" fill="${C.white}"/>
  <rect x="72" y="22" width="56" height="10" rx="5" fill="${C.s500}"/>
  <rect x="24" y="46" width="152" height="80" rx="15" fill="url(#card)"/>
  <text x="38" y="72" font-family="${FONT}" font-size="11" fill="#DCE5FF">Wallet balance</text>
  <text x="38" y="102" font-family="${FONT}" font-size="22" font-weight="700" fill="${C.white}">₦25,400</text>
  <circle cx="156" cy="68" r="8" fill="${C.sun}"/>
  ${[
    [24, 140, bars(18, 13, 0.8, C.p500)],
    [102, 140, handset(18, 11, 0.78, C.p600)],
    [24, 208, bolt(25, 9, 0.9, C.sun)],
    [102, 208, tv(17, 8, 0.74, C.p600, '#DCE5FF')],
  ]
    .map(
      ([tx, ty, icon]) =>
        `<g transform="translate(${tx} ${ty})"><rect width="74" height="60" rx="13" fill="#F1F4FF"/>${icon}</g>`,
    )
    .join('')}
  ${[0, 1, 2]
    .map(
      (
        i,
      ) => `<g transform="translate(24 ${282 + i * 32})"><circle cx="11" cy="11" r="11" fill="${['#DCE5FF', '#FFF1C2', '#DCE5FF'][i]}"/>
      <rect x="30" y="4" width="${[70, 56, 78][i]}" height="7" rx="3.5" fill="#C9D2EA"/><rect x="30" y="15" width="40" height="5" rx="2.5" fill="#E3E8F4"/>
      <rect x="122" y="7" width="30" height="8" rx="4" fill="${i === 1 ? C.sun : '#B9CAFF'}"/></g>`,
    )
    .join('')}
</g>`;

/**
 * The phone at scale 1 covers 200 to 400 across and 96 to 496 down, so it stands in the middle of
 * the square. The left bubble ends at 196 (150 + 46), just clear of it. The Paid badge starts at
 * (372, 478) and overlaps the phone's lower corner, so it has to come after the phone.
 */
const onboarding1 = svg(
  720,
  720,
  `${backdrop}
  ${phone(200, 96, 1)}
  ${bubble(150, 170, 46, C.sun, bolt(134, 146, 1.25, C.s500))}
  ${bubble(470, 210, 44, C.white, tv(445, 184, 1.05, C.p600, '#DCE5FF'))}
  ${bubble(458, 420, 40, C.p500, bars(436, 399, 0.9, C.white))}
  ${coin(140, 420, 38)}
  <g transform="translate(372 478)"><rect width="118" height="40" rx="20" fill="${C.white}" stroke="#DCE5FF" stroke-width="2"/>
    <circle cx="22" cy="20" r="11" fill="#22A565"/><path d="M16 20 l4 4 l8 -8" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
    <text x="42" y="26" font-family="${FONT}" font-size="16" font-weight="700" fill="${C.s700}">Paid</text></g>
  ${sparkle(96, 300, 1.2, C.p500)}${sparkle(520, 320, 0.9, C.sun)}`,
);

// A wallet with naira notes, a shield that keeps it and coins beside it.
const note = (
  x,
  y,
  r,
  fill,
  ink,
) => `<g transform="translate(${x} ${y}) rotate(${r})"><rect width="190" height="92" rx="10" fill="${fill}" stroke="${ink}" stroke-opacity="0.35" stroke-width="2"/>
  <rect x="10" y="10" width="170" height="72" rx="7" fill="none" stroke="${ink}" stroke-opacity="0.4" stroke-width="2" stroke-dasharray="6 5"/>
  <circle cx="95" cy="46" r="24" fill="${ink}" opacity="0.14"/>${naira(95, 47, 30, ink)}</g>`;
/**
 * The order gives the depth: the notes come before the wallet, whose body starts at 246 and hides
 * their lower parts, so they seem to stick out of it. The shield comes later and lies over the
 * wallet; its middle, 392 + 60 = 452, falls on the wallet's right edge (132 + 320). The clasp runs
 * 24 units past that edge.
 */
const onboarding2 = svg(
  720,
  720,
  `${backdrop}
  ${note(170, 176, -10, '#CDEFD9', '#1E7A4C')}${note(216, 170, 6, '#FFF1C2', '#8A5A00')}
  <rect x="132" y="246" width="320" height="212" rx="32" fill="#1A2993" opacity="0.18" transform="translate(6 10)"/>
  <rect x="132" y="246" width="320" height="212" rx="32" fill="${C.p600}"/>
  <path d="M132 300 a32 32 0 0 1 32 -32 H420 a32 32 0 0 1 32 32 V312 H132 Z" fill="${C.s500}"/>
  <rect x="372" y="328" width="104" height="70" rx="20" fill="${C.s500}"/>
  <circle cx="404" cy="363" r="13" fill="${C.sun}"/>
  <rect x="160" y="416" width="120" height="12" rx="6" fill="${C.p500}"/>
  <g transform="translate(392 118)">
    <path d="M60 0 L118 22 V70 C118 110 92 138 60 152 C28 138 2 110 2 70 V22 Z" fill="#1A2993" opacity="0.15" transform="translate(4 8)"/>
    <path d="M60 0 L118 22 V70 C118 110 92 138 60 152 C28 138 2 110 2 70 V22 Z" fill="${C.p500}"/>
    <path d="M60 16 L104 32 V70 C104 100 86 122 60 134 Z" fill="${C.white}" opacity="0.16"/>
    <path d="M36 76 L54 94 L88 58" fill="none" stroke="${C.white}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/></g>
  ${coin(120, 470, 34)}${coin(176, 500, 28)}
  ${sparkle(110, 210, 1.2, C.p500)}${sparkle(500, 440, 1, C.sun)}`,
);

// A support headset with chat bubbles that say the team is there day and night.
const onboarding3 = svg(
  720,
  720,
  `${backdrop}
  <g transform="translate(300 318)">
    <circle r="128" fill="${C.white}"/><circle r="128" fill="none" stroke="#DCE5FF" stroke-width="6"/>
    <path d="M-96 18 V-6 a96 96 0 0 1 192 0 V18" fill="none" stroke="${C.s500}" stroke-width="20" stroke-linecap="round"/>
    <rect x="-122" y="-8" width="50" height="84" rx="22" fill="${C.p600}"/>
    <rect x="72" y="-8" width="50" height="84" rx="22" fill="${C.p600}"/>
    <path d="M96 70 C96 104 70 118 30 118" fill="none" stroke="${C.s500}" stroke-width="10" stroke-linecap="round"/>
    <rect x="-2" y="106" width="40" height="24" rx="12" fill="${C.sun}"/>
    <circle cx="-30" cy="-6" r="9" fill="${C.s500}"/><circle cx="30" cy="-6" r="9" fill="${C.s500}"/>
    <path d="M-28 34 Q0 58 28 34" fill="none" stroke="${C.s500}" stroke-width="8" stroke-linecap="round"/></g>
  <g transform="translate(374 96)"><path d="M0 24 a24 24 0 0 1 24 -24 H140 a24 24 0 0 1 24 24 V66 a24 24 0 0 1 -24 24 H44 L18 112 L22 88 A24 24 0 0 1 0 66 Z" fill="${C.sun}"/>
    <text x="82" y="60" text-anchor="middle" font-family="${FONT}" font-size="36" font-weight="800" fill="${C.s700}">24/7</text></g>
  <g transform="translate(70 150)"><path d="M0 22 a22 22 0 0 1 22 -22 H108 a22 22 0 0 1 22 22 V54 a22 22 0 0 1 -22 22 H100 L110 98 L78 76 H22 A22 22 0 0 1 0 54 Z" fill="${C.p500}"/>
    <circle cx="36" cy="38" r="8" fill="${C.white}"/><circle cx="65" cy="38" r="8" fill="${C.white}"/><circle cx="94" cy="38" r="8" fill="${C.white}"/></g>
  ${bubble(112, 470, 36, C.white, bolt(98, 450, 1, C.sun))}
  ${bubble(492, 470, 36, C.white, tv(472, 449, 0.85, C.p600, '#DCE5FF'))}
  ${sparkle(540, 300, 1.1, C.p500)}${sparkle(64, 330, 0.9, C.sun)}`,
);

// The welcome picture fills a phone's screen; the lower third sits under the button panel.
const welcome = svg(
  780,
  1688,
  `<rect width="600" height="1300" fill="url(#sky)"/>
  <circle cx="560" cy="120" r="180" fill="${C.white}" opacity="0.06"/><circle cx="40" cy="640" r="220" fill="${C.white}" opacity="0.05"/>
  <circle cx="520" cy="880" r="120" fill="${C.white}" opacity="0.05"/>
  <g transform="translate(250 92)"><rect width="100" height="100" rx="26" fill="${C.white}"/>
    <path d="M34 74 V28 h18 a14 14 0 0 1 0 28 H34" fill="none" stroke="${C.p600}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="66" cy="70" r="6" fill="${C.sun}"/></g>
  <text x="300" y="262" text-anchor="middle" font-family="${FONT}" font-size="50" font-weight="800" fill="${C.white}" letter-spacing="-1">Payzora</text>
  <text x="300" y="304" text-anchor="middle" font-family="${FONT}" font-size="21" fill="#DCE5FF">Data · Airtime · Electricity · TV</text>
  <g transform="translate(300 640)"><circle r="230" fill="${C.white}" opacity="0.08"/><circle r="170" fill="${C.white}" opacity="0.08"/></g>
  <g transform="rotate(-6 300 640)">${phone(190, 420, 1.1)}</g>
  ${bubble(120, 470, 50, C.sun, bolt(103, 444, 1.35, C.s500))}
  ${bubble(494, 520, 48, C.white, tv(467, 492, 1.12, C.p600, '#DCE5FF'))}
  ${bubble(108, 760, 44, C.white, bars(85, 738, 0.95, C.p500))}
  ${coin(488, 780, 42)}
  ${sparkle(70, 380, 1.4, C.sun)}${sparkle(540, 380, 1, C.white)}${sparkle(300, 1000, 1.2, C.sun)}`,
);

// The face shown on the app lock: a neutral figure in the brand's colours.
const avatar = `<svg width="256" height="256" viewBox="0 0 100 100" xmlns="http://www.w3.org/2000/svg">
  <defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#DCE5FF"/><stop offset="1" stop-color="#97ADFF"/></linearGradient>
  <clipPath id="round"><circle cx="50" cy="50" r="50"/></clipPath></defs>
  <g clip-path="url(#round)"><rect width="100" height="100" fill="url(#a)"/>
    <circle cx="50" cy="40" r="18" fill="${C.s500}"/>
    <path d="M14 100 C14 74 30 62 50 62 C70 62 86 74 86 100 Z" fill="${C.p600}"/>
    <path d="M42 62 L50 74 L58 62 Z" fill="${C.white}"/><circle cx="50" cy="80" r="3" fill="${C.sun}"/></g></svg>`;

// The balance card's background: the brand gradient with soft rings, dark enough for white text.
const walletBg = `<svg width="660" height="280" viewBox="0 0 660 280" xmlns="http://www.w3.org/2000/svg">
  <defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.p600}"/><stop offset="1" stop-color="${C.s700}"/></linearGradient></defs>
  <rect width="660" height="280" fill="url(#w)"/>
  <circle cx="600" cy="40" r="150" fill="${C.white}" opacity="0.07"/><circle cx="600" cy="40" r="95" fill="${C.white}" opacity="0.07"/>
  <circle cx="40" cy="300" r="120" fill="${C.white}" opacity="0.05"/>
  <path d="M0 210 C160 170 300 260 460 220 S620 180 660 200 V280 H0 Z" fill="${C.white}" opacity="0.06"/></svg>`;

// The Home tab's advertisement banner.
const adsDemo = `<div style="width:660px;height:200px;position:relative;overflow:hidden;background:linear-gradient(110deg,${C.sun},#FFB020);font-family:${FONT}">
  <div style="position:absolute;right:-40px;top:-60px;width:260px;height:260px;border-radius:50%;background:rgba(255,255,255,0.25)"></div>
  <div style="position:absolute;left:36px;top:34px;font-size:40px;font-weight:800;color:${C.s700}">Top up in seconds</div>
  <div style="position:absolute;left:36px;top:94px;font-size:24px;color:${C.s500}">Data, airtime, power and TV</div>
  <div style="position:absolute;left:36px;top:138px;padding:6px 18px;border-radius:18px;background:${C.s700};color:#fff;font-size:20px;font-weight:700">Payzora</div>
  <svg style="position:absolute;right:40px;top:40px" width="120" height="120" viewBox="0 0 100 100">${bars(26, 28, 1, C.s700)}</svg></div>`;

/**
 * Puts white behind art that does not cover its whole box, such as the onboarding discs. The width
 * and height must match both the art's own size and the w and h of its entry in pages, since the
 * screenshot takes exactly that viewport.
 */
const full = (w, h, art) => `<div style="width:${w}px;height:${h}px;background:#fff">${art}</div>`;

// w, h: the layout; px: the width in pixels of the stored file; colours: the palette size.
const pages = {
  // The splash fills the screen's width (390 points, 780 pixels on a 2× phone) and must show at once.
  'assets/images/logo.png': {
    w: 1024,
    h: 1024,
    px: 780,
    colours: 128,
    html: `<div style="width:1024px;height:1024px;display:flex;flex-direction:column;align-items:center;justify-content:center;background:#fff;font-family:'DejaVu Sans',Arial,sans-serif">
      ${mark(300)}
      <div style="margin-top:36px;font-size:104px;font-weight:800;color:#1B3081;letter-spacing:-2px">Pay<span style="color:#5271FF">zora</span></div>
      <div style="margin-top:8px;font-size:34px;color:#546FC0">Data · Airtime · Bills</div></div>`,
  },
  // The launcher icon and favicon: the store asks for 512 pixels.
  'assets/images/icon.png': {
    w: 512,
    h: 512,
    px: 512,
    html: `<div style="width:512px;height:512px;display:flex;align-items:center;justify-content:center;background:#fff">${mark(480)}</div>`,
  },
  // Shown about 90 points wide on the app lock.
  'assets/images/avatar.png': { w: 256, h: 256, px: 192, transparent: true, html: avatar },
  // A slide is at most the screen's width: 390 points.
  'assets/images/onboarding.png': { w: 720, h: 720, px: 720, html: full(720, 720, onboarding1) },
  'assets/images/onboarding2.png': { w: 720, h: 720, px: 720, html: full(720, 720, onboarding2) },
  'assets/images/onboarding3.png': { w: 720, h: 720, px: 720, html: full(720, 720, onboarding3) },
  // The balance card: full card width (about 330 points) by 140.
  'assets/images/wallet_bg.png': { w: 660, h: 280, px: 660, colours: 64, html: walletBg },
  // The banner: full width by 100.
  'assets/images/ads-demo.png': { w: 660, h: 200, px: 660, colours: 96, html: adsDemo },
  // The profile's avatar, about 100 points wide.
  'assets/images/profile-icon.png': { w: 256, h: 256, px: 220, transparent: true, html: avatar },
  // The whole screen, 390 × 844 points; the lower third sits under the button panel.
  'assets/images/welcome.jpg': { w: 780, h: 1688, px: 780, quality: 72, html: full(780, 1688, welcome) },
};

/**
 * What follows node and the script's path on the command line. The names are compared with the
 * keys of pages as plain text, so they have to be written in full, as in assets/images/icon.png.
 */
const only = process.argv.slice(2);

/**
 * Starts the browser found above rather than one that Playwright would pick itself. One process
 * serves all the pictures, while each gets a context of its own.
 */
const browser = await chromium.launch({ executablePath: exe });
// An entry states only what differs from the usual: without colours it gets a 256-colour palette,
// and without transparent it is opaque. quality has no default here, as only the JPEG branch reads
// it.
for (const [file, { w, h, px, html, colours = 256, quality, transparent = false }] of Object.entries(pages)) {
  // With no names given the list is empty and nothing is skipped, so a plain run draws the whole
  // set.
  if (only.length > 0 && !only.includes(file)) continue;
  // The scale turns layout pixels into stored ones: the logo is laid out 1024 wide and 780 / 1024
  // gives a file 780 pixels wide, while the height follows in proportion. The browser renders at
  // that scale, so the lines are not resampled from a larger picture. The scale belongs to the
  // context, hence a new one for each picture.
  const context = await browser.newContext({ viewport: { width: w, height: h }, deviceScaleFactor: px / w });
  const page = await context.newPage();
  // Without margin:0 the browser's default body margin would shift the art and cut its right and
  // lower edges off at the viewport. The transparent body lets the avatar's corners stay empty
  // when the screenshot leaves out the background.
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`);
  // The extension in the key picks the format, so renaming an entry to .jpg also changes how it is
  // stored, and its colours and transparent settings are then not used.
  if (file.endsWith('.jpg')) {
    await page.screenshot({ path: file, type: 'jpeg', quality });
  } else {
    // With no path given, screenshot hands back the PNG bytes, which are reduced to the palette
    // before writing. omitBackground drops the browser's white page, so outside the avatar's
    // circle the pixels are transparent. File names are relative to the working directory, so the
    // script has to be run from the folder that holds assets.
    writeFileSync(file, toPalettePng(await page.screenshot({ omitBackground: transparent }), { colours }));
  }
  await context.close();
  console.log('drew', file);
}
// The browser is a separate process; it is closed once the last picture is written so that the
// script can end.
await browser.close();
