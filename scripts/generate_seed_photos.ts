// Renders the photos of the two sample advertisements a fresh server starts with.
// Run: npx tsx scripts/generate_seed_photos.ts   (results are committed under server/seed/photos)
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Relative to the working directory, like the font paths below, so the script runs from the
 * project root.
 */
const out = path.resolve('server/seed/photos');
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/**
 * Width and height set the viewport, the page body and the SVG size together. The viewBox of each
 * drawing states 1080 by 720 in its own numbers, so one unit is one pixel; changing only these
 * constants would scale the drawings but leave the text, placed in pixels, where it is.
 */
const WIDTH = 1080;
const HEIGHT = 720;

/**
 * Builds a font rule with the font file embedded as base64, since a page set from a string has no
 * address of its own to load relative files from. A missing package or file throws here, while the
 * script loads and before a browser starts.
 */
function fontFace(family: string, pkg: string, file: string, weight: number): string {
  const data = readFileSync(path.resolve('node_modules/@fontsource', pkg, 'files', file));
  return `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/woff2;base64,${data.toString('base64')}) format('woff2')}`;
}

/**
 * These are the weights the styles below use: Inter 400 for the lead, 700 for the kicker and the
 * small print, 900 for the badge, and Bangers for the titles. A style with a weight not listed
 * here would be drawn from the nearest one or thickened artificially.
 */
const fonts = [
  fontFace('Inter', 'inter', 'inter-latin-400-normal.woff2', 400),
  fontFace('Inter', 'inter', 'inter-latin-700-normal.woff2', 700),
  fontFace('Inter', 'inter', 'inter-latin-900-normal.woff2', 900),
  fontFace('Bangers', 'bangers', 'bangers-latin-400-normal.woff2', 400),
].join('');

/**
 * SVG paints in document order, so the bowl covers its shadow, the broth covers the rim, and meat
 * and herbs lie on the broth. The bowl is centred on x 800 and starts at x 560, right of the text
 * column. The woven square is turned 45 degrees by its group and its pattern by another 45, so the
 * upright stripes of the pattern come out level.
 */
const coto = `
<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 1080 720">
  <defs>
    <linearGradient id="dusk" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#4c0519"/><stop offset="0.55" stop-color="#9a3412"/><stop offset="1" stop-color="#f97316"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#fde68a"/><stop offset="0.7" stop-color="#fbbf24"/><stop offset="1" stop-color="#f59e0b" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="bowl" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#57260f"/><stop offset="1" stop-color="#2b1206"/>
    </linearGradient>
    <radialGradient id="broth" cx="0.45" cy="0.4" r="0.6">
      <stop offset="0" stop-color="#b45309"/><stop offset="1" stop-color="#78350f"/>
    </radialGradient>
    <pattern id="weave" width="22" height="22" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">
      <rect width="22" height="22" fill="#84cc16"/><rect width="11" height="22" fill="#65a30d"/>
    </pattern>
  </defs>
  <rect width="1080" height="720" fill="url(#dusk)"/>
  <circle cx="790" cy="330" r="290" fill="url(#sun)" opacity="0.9"/>
  <g fill="#ffffff" opacity="0.06">
    <circle cx="90" cy="620" r="140"/><circle cx="260" cy="90" r="70"/><circle cx="1010" cy="660" r="90"/>
  </g>
  <path d="M0 600 C 200 560, 380 640, 600 600 S 900 560, 1080 610 V720 H0z" fill="#3b0a0a" opacity="0.55"/>
  <g fill="none" stroke="#fff7ed" stroke-width="10" stroke-linecap="round" opacity="0.7">
    <path d="M720 250 c -30 -40, 30 -60, 0 -110"/><path d="M800 240 c -30 -45, 30 -70, 0 -130"/><path d="M880 250 c -30 -40, 30 -60, 0 -110"/>
  </g>
  <ellipse cx="800" cy="560" rx="250" ry="40" fill="#1c0a03" opacity="0.45"/>
  <path d="M560 350 h480 c 0 120 -90 210 -240 210 s -240 -90 -240 -210z" fill="url(#bowl)"/>
  <path d="M600 470 c 60 50 340 50 400 0" stroke="#f59e0b" stroke-width="8" fill="none" opacity="0.7"/>
  <ellipse cx="800" cy="350" rx="240" ry="52" fill="#3f1a08"/>
  <ellipse cx="800" cy="352" rx="222" ry="42" fill="url(#broth)"/>
  <g fill="#7c2d12">
    <rect x="680" y="330" width="62" height="30" rx="10" transform="rotate(-8 711 345)"/>
    <rect x="790" y="322" width="70" height="32" rx="10" transform="rotate(6 825 338)"/>
    <rect x="870" y="346" width="56" height="26" rx="9" transform="rotate(-4 898 359)"/>
    <rect x="730" y="360" width="50" height="24" rx="8"/>
  </g>
  <g fill="#4ade80">
    <circle cx="700" cy="370" r="6"/><circle cx="760" cy="335" r="5"/><circle cx="850" cy="372" r="6"/><circle cx="905" cy="336" r="5"/><circle cx="820" cy="362" r="4"/>
  </g>
  <g fill="#fcd34d">
    <circle cx="730" cy="345" r="4"/><circle cx="880" cy="360" r="4"/><circle cx="790" cy="372" r="3"/><circle cx="660" cy="352" r="3"/>
  </g>
  <path d="M930 300 L1060 180" stroke="#e7e5e4" stroke-width="14" stroke-linecap="round"/>
  <ellipse cx="920" cy="315" rx="34" ry="18" fill="#e7e5e4" transform="rotate(-42 920 315)"/>
  <g transform="translate(600 490) rotate(45)">
    <rect x="-70" y="-70" width="140" height="140" fill="url(#weave)" stroke="#365314" stroke-width="6"/>
  </g>
  <path d="M600 392 l 24 -36" stroke="#365314" stroke-width="6" stroke-linecap="round"/>
</svg>`;

/**
 * The text follows the drawing and so is painted over it. Its column runs from x 64 to 534, which
 * ends before the bowl at 560; a wider column or a larger title could run into the bowl.
 */
const cotoHtml = `
<div class="art">${coto}</div>
<div class="copy" style="left:64px;top:70px;width:470px">
  <div class="kicker" style="color:#fde68a">Kuliner Makassar</div>
  <div class="title" style="font-size:104px;color:#fff7ed">COTO KUALI<br>SENJA</div>
  <div class="lead" style="color:#ffedd5">Coto makassar hangat, ketupat dan sambal racikan sendiri.</div>
  <div class="badge" style="background:#fde68a;color:#7c2d12">DISKON 20%<small>Sabtu &amp; Minggu</small></div>
</div>`;

/**
 * The speech bubbles name Inter and get it from the font rules of the page, which works because
 * the SVG is inline; loaded as an image it would not see them. Each group has its own origin: the
 * boat's is at 700, 430, so its deck line at y 150 lands at 580 on the picture. The waves come
 * before the boat, so the hull lies over them.
 */
const sanggar = `
<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 1080 720">
  <defs>
    <linearGradient id="sea" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#0f766e"/><stop offset="0.6" stop-color="#1e3a8a"/><stop offset="1" stop-color="#172554"/>
    </linearGradient>
    <linearGradient id="sail" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#fde68a"/>
    </linearGradient>
  </defs>
  <rect width="1080" height="720" fill="url(#sea)"/>
  <g fill="#ffffff" opacity="0.07">
    <circle cx="980" cy="90" r="160"/><circle cx="120" cy="690" r="120"/><circle cx="560" cy="40" r="60"/>
  </g>
  <g font-family="Inter" font-weight="700">
    <g transform="translate(640 70)">
      <rect width="300" height="96" rx="30" fill="#fbbf24"/><path d="M60 90 l-10 44 l50 -40z" fill="#fbbf24"/>
      <text x="150" y="63" font-size="44" text-anchor="middle" fill="#172554">Halo!</text>
    </g>
    <g transform="translate(780 205)">
      <rect width="260" height="84" rx="28" fill="#ffffff"/><path d="M200 80 l20 40 l-60 -36z" fill="#ffffff"/>
      <text x="130" y="56" font-size="36" text-anchor="middle" fill="#0f766e">Apa kabar?</text>
    </g>
    <g transform="translate(600 320)">
      <rect width="300" height="84" rx="28" fill="#f472b6"/><path d="M70 80 l-14 40 l56 -36z" fill="#f472b6"/>
      <text x="150" y="56" font-size="36" text-anchor="middle" fill="#ffffff">Terima kasih</text>
    </g>
  </g>
  <path d="M0 590 C 160 560, 320 620, 540 590 S 880 560, 1080 600 V720 H0z" fill="#0b1e4a"/>
  <path d="M0 630 C 200 600, 360 660, 560 630 S 900 610, 1080 640 V720 H0z" fill="#081636"/>
  <g transform="translate(700 430)">
    <path d="M0 150 h300 l-40 46 h-220z" fill="#7c2d12"/>
    <path d="M0 150 h300" stroke="#fbbf24" stroke-width="6"/>
    <path d="M110 150 V0" stroke="#451a03" stroke-width="8"/><path d="M200 150 V20" stroke="#451a03" stroke-width="8"/>
    <path d="M116 10 L116 140 L40 140z" fill="url(#sail)"/>
    <path d="M116 10 L190 140 L116 140z" fill="url(#sail)" opacity="0.85"/>
    <path d="M206 30 L206 140 L280 140z" fill="url(#sail)"/>
    <path d="M110 0 L10 120" stroke="#ffffff" stroke-width="3" opacity="0.7"/>
  </g>
</svg>`;

/**
 * This column runs from x 64 to 584, just short of the nearest speech bubble, which starts at 600.
 * Colours and title size are set inline because they differ between the two pictures; the shared
 * layout is in the page styles.
 */
const sanggarHtml = `
<div class="art">${sanggar}</div>
<div class="copy" style="left:64px;top:64px;width:520px">
  <div class="kicker" style="color:#99f6e4">Kelas bahasa daerah</div>
  <div class="title" style="font-size:88px;color:#ffffff">SANGGAR BAHASA<br>LONTARA CERIA</div>
  <div class="lead" style="color:#e0f2fe">Bugis &bull; Makassar &bull; Toraja &bull; Mandar<br>Kelas sore dan daring.</div>
  <div class="badge" style="background:#fbbf24;color:#172554">SESI PERTAMA GRATIS<small>Kuota terbatas setiap bulan</small></div>
</div>`;

/**
 * The body has the exact size of the picture and is the positioned parent, so the drawing fills it
 * and the left and top of the text count from its corner. Whatever reaches past the edge is
 * hidden.
 */
function page(body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${fonts}
  body{margin:0;width:${WIDTH}px;height:${HEIGHT}px;overflow:hidden;position:relative;font-family:Inter,sans-serif}
  .art{position:absolute;inset:0}
  .copy{position:absolute;display:flex;flex-direction:column;gap:18px}
  .kicker{font-weight:700;font-size:26px;letter-spacing:4px;text-transform:uppercase}
  .title{font-family:Bangers,sans-serif;line-height:0.95;letter-spacing:2px;text-shadow:0 6px 0 rgba(0,0,0,.25)}
  .lead{font-size:28px;line-height:1.35;font-weight:400}
  .badge{align-self:flex-start;margin-top:10px;padding:16px 28px;border-radius:22px;font-weight:900;font-size:38px;box-shadow:0 10px 24px rgba(0,0,0,.3);display:flex;flex-direction:column}
  .badge small{font-size:22px;font-weight:700;margin-top:2px}
  </style></head><body>${body}</body></html>`;
}

async function main(): Promise<void> {
  // Created before rendering; a folder that already exists is no error.
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  // Draws one page in a tab of its own and saves it under the given name, replacing the picture of
  // an earlier run.
  const render = async (body: string, file: string) => {
    const tab = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    await tab.setContent(page(body));
    // Waits until the embedded fonts are loaded and laid out; a screenshot taken sooner could show
    // the text in a fallback face, with other line breaks.
    await tab.evaluate(() => document.fonts.ready);
    // The screenshot covers the viewport alone, so the file is 1080 by 720 pixels.
    await tab.screenshot({ path: path.join(out, file), type: 'jpeg', quality: 86 });
    await tab.close();
  };
  await render(cotoHtml, 'iklan_coto_kuali_senja.jpg');
  await render(sanggarHtml, 'iklan_sanggar_lontara_ceria.jpg');
  // Both pictures are on disk by now, as each render was awaited; closing ends the Chromium
  // process.
  await browser.close();
}

await main();
