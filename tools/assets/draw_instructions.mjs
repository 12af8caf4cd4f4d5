// Draws the help pictures of the tracking tips (public/assets/images/instructions/*.png): a phone
// screen of settings rows in the app's colours, the row to tap marked in red, one picture per
// step card of each phone family. Rendered by the test machine's Chromium.
// Run: node tools/assets/draw_instructions.mjs
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium_path.mjs';

/**
 * Picture size in pixels, shared by the SVG and the browser viewport so that the screenshot fits
 * the drawing exactly.
 */
const W = 600;
const H = 340;

// What each card's screen shows: the icon of the marked row and how the row ends.
const kinds = {
  apps: { icon: 'grid', end: 'arrow' },
  battery: { icon: 'battery', end: 'toggle' },
  location: { icon: 'pin', end: 'radio' },
  background: { icon: 'refresh', end: 'toggle' },
};

/**
 * The order of `cards` sets the number in the picture and in the file name: for `vivo`,
 * 'background' is second and becomes `vivo-2.png`.
 */
const families = {
  samsung1: { accent: '#3E6FD8', cards: ['battery', 'apps', 'background'] },
  samsung: { accent: '#4B86F0', cards: ['apps', 'battery', 'background'] },
  vivo: { accent: '#2F7BEA', cards: ['battery', 'background', 'apps'] },
  huawei: { accent: '#D9382F', cards: ['battery', 'apps', 'location'] },
  apple: { accent: '#8E8E93', cards: ['location', 'background'] },
  android: { accent: '#3AA76D', cards: ['apps', 'battery', 'location'] },
};

/**
 * Returns an SVG fragment placed from `x`, `y` as its upper left corner. The refresh arrow is the
 * default case, so a kind without a case of its own is drawn as that.
 */
function icon(kind, x, y, color) {
  switch (kind) {
    case 'grid':
      return [0, 1].flatMap((r) => [0, 1].map((c) => `<rect x="${x + c * 11}" y="${y + r * 11}" width="8" height="8" rx="2" fill="${color}"/>`)).join('');
    case 'battery':
      return `<rect x="${x}" y="${y + 3}" width="17" height="11" rx="2" fill="none" stroke="${color}" stroke-width="2"/><rect x="${x + 18}" y="${y + 6}" width="2.5" height="5" fill="${color}"/><rect x="${x + 3}" y="${y + 6}" width="7" height="5" fill="${color}"/>`;
    case 'pin':
      return `<path d="M${x + 10} ${y + 19}s7-6.5 7-11.5a7 7 0 0 0-14 0c0 5 7 11.5 7 11.5Z" fill="${color}"/><circle cx="${x + 10}" cy="${y + 7.5}" r="2.5" fill="#161616"/>`;
    default:
      return `<path d="M${x + 17} ${y + 9}a7 7 0 1 1-2-5" fill="none" stroke="${color}" stroke-width="2.2" stroke-linecap="round"/><path d="M${x + 16} ${y}v5h-5" fill="none" stroke="${color}" stroke-width="2.2" stroke-linecap="round"/>`;
  }
}

/**
 * `x` is the right edge of the control and `y` its middle. With `x` 418 a toggle's track runs from
 * 384 to 418, its knob at 408 when on and 394 when off. Any `end` other than 'toggle' or 'radio'
 * draws the arrow.
 */
function rowEnd(end, x, y, on) {
  if (end === 'toggle') {
    return `<rect x="${x - 34}" y="${y - 10}" width="34" height="20" rx="10" fill="${on ? '#ED1B26' : '#444444'}"/><circle cx="${on ? x - 10 : x - 24}" cy="${y}" r="7" fill="#FFFFFF"/>`;
  }
  if (end === 'radio') {
    return `<circle cx="${x - 10}" cy="${y}" r="9" fill="none" stroke="${on ? '#ED1B26' : '#666666'}" stroke-width="2"/>${on ? `<circle cx="${x - 10}" cy="${y}" r="4.5" fill="#ED1B26"/>` : ''}`;
  }
  return `<path d="M${x - 14} ${y - 6}l6 6-6 6" fill="none" stroke="${on ? '#ED1B26' : '#666666'}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function picture(family, index) {
  const { accent, cards } = families[family];
  const kind = kinds[cards[index]];
  // Gives row 1, 2 or 3, so the first and last of the five rows are never marked. `family.length`
  // is the length of the key's text: 'samsung' has 7 letters, so its three cards mark rows 2, 3
  // and 1. Renaming a key therefore moves the marks.
  const marked = 1 + ((index + family.length) % 3);
  // A phone screen on the left, a hand's tap on the marked row.
  const sx = 170;
  const sw = 260;
  // Rows are 36 high at a step of 44, which leaves gaps of 8; the last one ends at 308, inside the
  // picture.
  const rows = Array.from({ length: 5 }, (_, r) => {
    const y = 96 + r * 44;
    const on = r === marked;
    const line = on ? '#FFFFFF' : '#757575';
    const icn = on ? icon(kind.icon, sx + 18, y + 8, '#ED1B26') : `<circle cx="${sx + 28}" cy="${y + 18}" r="8" fill="#333333"/>`;
    // The remainders vary the bar widths without randomness, so each run draws the same picture:
    // the upper bars of unmarked rows 0, 1 and 2 would be 70, 93 and 116 wide.
    return `<g>${on ? `<rect x="${sx + 6}" y="${y}" width="${sw - 12}" height="36" rx="8" fill="#ED1B26" fill-opacity="0.14" stroke="#ED1B26" stroke-width="1.5"/>` : ''}
      ${icn}<rect x="${sx + 50}" y="${y + 12}" width="${on ? 92 : 70 + ((r * 23) % 50)}" height="6" rx="3" fill="${line}"/>
      <rect x="${sx + 50}" y="${y + 23}" width="${40 + ((r * 17) % 30)}" height="4" rx="2" fill="#444444"/>
      ${rowEnd(kind.end, sx + sw - 12, y + 18, on)}</g>`;
  }).join('');
  // Middle of the marked row, for the tap dot and its dashed line; row 2 gives 96 + 88 + 18 = 202.
  // It repeats the row start and step used above, so they must change together.
  const tapY = 96 + marked * 44 + 18;
  // Later shapes cover earlier ones, so the rows must follow the phone's body. That body starts at
  // 20 with the full height `H`, so its lower edge falls outside the picture and the screen seems
  // to run on.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <rect width="${W}" height="${H}" fill="#111111"/>
    <circle cx="90" cy="80" r="120" fill="${accent}" fill-opacity="0.08"/><circle cx="540" cy="300" r="140" fill="#ED1B26" fill-opacity="0.06"/>
    <rect x="${sx}" y="20" width="${sw}" height="${H}" rx="28" fill="#161616" stroke="#333333" stroke-width="3"/>
    <rect x="${sx + sw / 2 - 30}" y="30" width="60" height="8" rx="4" fill="#333333"/>
    <rect x="${sx + 20}" y="56" width="110" height="12" rx="6" fill="${accent}"/>
    <rect x="${sx + 20}" y="76" width="60" height="5" rx="2.5" fill="#444444"/>
    ${rows}
    <circle cx="${sx + sw + 44}" cy="${tapY}" r="16" fill="#FFFFFF" fill-opacity="0.12"/><circle cx="${sx + sw + 44}" cy="${tapY}" r="7" fill="#FFFFFF"/>
    <path d="M${sx + sw + 28} ${tapY}h-22" stroke="#FFFFFF" stroke-width="2" stroke-dasharray="3 4"/>
    <text x="56" y="${H / 2 + 22}" font-family="sans-serif" font-size="64" font-weight="700" fill="#ED1B26">${index + 1}</text>
  </svg>`;
}

/**
 * File name stem for each key of `families`; a family added there needs an entry here, or its
 * files would be named "undefined-1.png" and so on.
 */
const names = {
  samsung1: 'samsung1',
  samsung: 'samsung',
  vivo: 'vivo',
  huawei: 'huawei',
  apple: 'apple',
  android: 'android',
};

/**
 * Resolved from the script's own place, so the working directory does not matter.
 */
const out = new URL('../../public/assets/images/instructions/', import.meta.url);
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 });
for (const family of Object.keys(families)) {
  for (let i = 0; i < families[family].cards.length; i++) {
    // Without the zero margin the body's default margin would shift the drawing and cut off its
    // right and lower edges.
    await page.setContent(`<html><body style="margin:0">${picture(family, i)}</body></html>`);
    await page.screenshot({ path: new URL(`${names[family]}-${i + 1}.png`, out).pathname, type: 'png' });
  }
}
await browser.close();
