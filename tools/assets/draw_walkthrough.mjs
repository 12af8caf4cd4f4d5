// Draws the four built-in walkthrough pictures (public/assets/images/walkthrough/1.jpg to 4.jpg):
// night mountain scenes in the app's colours, rendered by the test machine's Chromium.
// Run: node tools/assets/draw_walkthrough.mjs
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium_path.mjs';

const W = 390;
const H = 844;

/**
 * `i` runs from 0 to 3 and picks both the sky and the motif; a fifth scene needs an entry in
 * `skies` and in `trail`.
 */
function scene(i) {
  const skies = [['#0B1426', '#2B3F63'], ['#101018', '#3A2430'], ['#07131C', '#1E4A5A'], ['#120D1E', '#3B2F5C']];
  const [top, bottom] = skies[i];
  // Builds a closed shape from the bottom edge up to a jagged top line. SVG's y grows downwards,
  // so subtracting the absolute value keeps the peaks at or above `y`, by at most 1.45 times
  // `amp`: for 430 and 90 no higher than 299.5. The step of 26 divides 390 evenly, so the last
  // point lands on the right edge. `seed` shifts the waves to give each ridge its own outline.
  const ridge = (y, amp, seed) => {
    let d = `M0 ${H}L0 ${y}`;
    for (let x = 0; x <= W; x += 26) d += `L${x} ${y - Math.abs(Math.sin((x + seed) / 47) * amp + Math.cos((x * 1.7 + seed) / 31) * amp * 0.45)}`;
    return `${d}L${W} ${H}Z`;
  };
  const trail = [
    `<path d="M120 420 C160 500 90 560 150 640 S 210 760 190 844" stroke="#ED1B26" stroke-width="4" fill="none" stroke-linecap="round" stroke-dasharray="2 10"/>`,
    `<path d="M60 470 L140 520 L110 600 L220 660 L200 760" stroke="#FB6939" stroke-width="3" fill="none"/><path d="M240 430 L300 520 L260 620" stroke="#3AA76D" stroke-width="3" fill="none"/>`,
    [[110, 560], [210, 610], [280, 540]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="9" fill="#ED1B26"/><circle cx="${x}" cy="${y}" r="18" fill="none" stroke="#ED1B26" stroke-opacity="0.5" stroke-width="2"/>`).join(''),
    `<g fill="none" stroke="#fff" stroke-opacity="0.3" stroke-width="2"><circle cx="195" cy="250" r="70"/><ellipse cx="195" cy="250" rx="30" ry="70"/><ellipse cx="195" cy="250" rx="58" ry="70"/><path d="M125 250h140"/><ellipse cx="195" cy="215" rx="60" ry="8"/><ellipse cx="195" cy="285" rx="60" ry="8"/></g><circle cx="230" cy="225" r="6" fill="#ED1B26"/><circle cx="160" cy="270" r="6" fill="#ED1B26"/>`,
  ][i];
  // Remainders scatter the stars the same way on every run: in scene 0, star 5 sits at 485 % 390 =
  // 95 and 265. Heights stay below 320, and ridges painted later hide any star behind them.
  const stars = Array.from({ length: 40 }, (_, k) => `<circle cx="${(k * 97 + i * 31) % W}" cy="${(k * 53 + i * 17) % 320}" r="${k % 3 === 0 ? 1.4 : 0.8}" fill="#fff" fill-opacity="0.6"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#s)"/>${stars}
    <path d="${ridge(430, 90, i * 40)}" fill="#2E3B52" fill-opacity="0.8"/>
    <path d="${ridge(520, 70, i * 90 + 13)}" fill="#C9D3E0"/>
    <path d="${ridge(600, 50, i * 70 + 29)}" fill="#E9EEF4"/>
    ${trail}
  </svg>`;
}

const out = new URL('../../public/assets/images/walkthrough/', import.meta.url);
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
/**
 * The scale factor of 2 doubles the pixels but not the layout, so each JPEG is 780 by 1688.
 */
const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 2 });
for (let i = 0; i < 4; i++) {
  await page.setContent(`<html><body style="margin:0">${scene(i)}</body></html>`);
  await page.screenshot({ path: new URL(`${i + 1}.jpg`, out).pathname, type: 'jpeg', quality: 72 });
}
// Comes after the last awaited screenshot, since closing the browser ends the page that all four
// scenes share.
await browser.close();
