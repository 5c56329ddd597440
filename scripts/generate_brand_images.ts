// Renders the brand artwork (logo, header band, app icons) with the system Chromium, then sizes
// and encodes it with sharp: AVIF at the sizes the screens draw, the original formats as fallbacks.
// Run: npx tsx scripts/generate_brand_images.ts   (results are committed under public/assets)
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import {
  DENSITIES,
  HEADER_BACKGROUND,
  HEADER_LOGO,
  SPLASH_LOGO,
  avifAt,
  type BrandImage,
} from '../src/widgets/brand_images.ts';

/**
 * Resolved against the working directory, so the script has to be started from the project root.
 */
const publicDir = path.resolve('public');
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * The drawing is laid out on a fixed 512 by 512 grid, and size sets only the pixels it fills. At
 * 1024 a grid unit is two pixels, so shapes need no change for another size.
 */
const bubbles = (size: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2748a8"/><stop offset="1" stop-color="#0f2a5a"/>
    </linearGradient>
  </defs>
  <circle cx="256" cy="256" r="248" fill="url(#g)"/>
  <circle cx="256" cy="256" r="226" fill="none" stroke="#ffe082" stroke-width="6" stroke-dasharray="2 16" stroke-linecap="round"/>
  <path d="M112 150h196a34 34 0 0 1 34 34v92a34 34 0 0 1-34 34H196l-52 42v-42h-32a34 34 0 0 1-34-34v-92a34 34 0 0 1 34-34z" fill="#ffffff"/>
  <text x="210" y="258" font-family="Arial Black, Arial, sans-serif" font-weight="900" font-size="86" text-anchor="middle" fill="#1e3a8a">ORU</text>
  <path d="M246 262h166a30 30 0 0 1 30 30v76a30 30 0 0 1-30 30h-24v36l-44-36h-98a30 30 0 0 1-30-30v-76a30 30 0 0 1 30-30z" fill="#f59e0b"/>
  <text x="329" y="356" font-family="Arial, sans-serif" font-weight="700" font-size="64" text-anchor="middle" fill="#ffffff">Aa</text>
</svg>`;

const mark = (size: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 256 256">
  <circle cx="128" cy="128" r="124" fill="#ffffff"/>
  <circle cx="128" cy="128" r="104" fill="#1e3a8a"/>
  <path d="M60 96c20-34 116-34 136 0" stroke="#ffe082" stroke-width="10" fill="none" stroke-linecap="round"/>
  <text x="128" y="158" font-family="Arial Black, Arial, sans-serif" font-weight="900" font-size="72" text-anchor="middle" fill="#ffffff">ORU</text>
  <path d="M72 184c18 16 94 16 112 0" stroke="#d32f2f" stroke-width="10" fill="none" stroke-linecap="round"/>
</svg>`;

/**
 * The height follows from the 1080 to 300 shape of the grid: a width of 1290 gives 358.33, rounded
 * to 358.
 */
const header = (width: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${Math.round((width * 300) / 1080)}" viewBox="0 0 1080 300">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1e3a8a"/><stop offset="0.55" stop-color="#2563eb"/><stop offset="1" stop-color="#0ea5e9"/>
    </linearGradient>
  </defs>
  <rect width="1080" height="300" fill="url(#sky)"/>
  <circle cx="880" cy="90" r="60" fill="#ffe082" opacity="0.55"/>
  <path d="M0 210 C 180 160, 320 250, 540 200 S 900 170, 1080 215 V300 H0z" fill="#0f2a5a" opacity="0.55"/>
  <path d="M0 240 C 200 210, 360 280, 560 245 S 920 220, 1080 250 V300 H0z" fill="#0f2a5a" opacity="0.8"/>
  <g transform="translate(640 120)" fill="#ffffff" opacity="0.85">
    <path d="M0 90 h170 l-24 26 h-122z"/>
    <path d="M40 86 V0 l70 80z"/><path d="M120 86 V14 l44 66z" opacity="0.8"/>
  </g>
  <g fill="#ffffff" opacity="0.08">
    <circle cx="120" cy="60" r="90"/><circle cx="380" cy="30" r="60"/>
  </g>
</svg>`;

/**
 * The zero margin puts the artwork at the top left corner of the viewport; the browser's default
 * margin would shift it and cut off its far edges.
 */
function page(svg: string, size: { width: number; height: number }): string {
  return `<!doctype html><html><body style="margin:0;background:transparent;width:${size.width}px;height:${size.height}px">${svg}</body></html>`;
}

type Master = Buffer;

const file = (publicPath: string) => path.join(publicDir, publicPath);

/** AVIF at each density of the drawn size, cropped to it as the screen covers it, and the fallback. */
async function writeBrandImage(master: Master, image: BrandImage): Promise<void> {
  // Each call starts a new pipeline from the same master, so no copy is made from one already
  // compressed. With cover, a master of another shape fills the box and loses what sticks out.
  const sized = (density: number) =>
    sharp(master).resize(image.width * density, image.height * density, {
      fit: 'cover',
      kernel: 'lanczos3',
    });
  for (const density of DENSITIES) {
    await sized(density)
      .avif({ quality: 55, effort: 7 })
      .toFile(file(avifAt(image, density)));
  }
  // The fallback is a single file at twice the drawn size: an image drawn 100 wide would get one
  // 200 pixels wide.
  const fallback = sized(2);
  // The file name picks the encoder. PNG keeps transparent corners; JPEG has no transparency, so
  // it suits artwork that fills its whole rectangle, like the header band.
  await (
    image.fallback.endsWith('.png')
      ? fallback.png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 })
      : fallback.jpeg({ quality: 80, mozjpeg: true })
  ).toFile(file(image.fallback));
}

/** An app icon in PNG, as the web manifest and the home screens of phones want it. */
async function writeIcon(master: Master, size: number, name: string): Promise<void> {
  // The target is square, as are the masters passed in, so nothing is cropped.
  await sharp(master)
    .resize(size, size, { kernel: 'lanczos3' })
    .png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 })
    .toFile(file(`assets/icons/${name}`));
}

async function main(): Promise<void> {
  // The folders must exist before the encoders write into them; recursive also accepts folders
  // left by an earlier run.
  mkdirSync(file('assets/images'), { recursive: true });
  mkdirSync(file('assets/icons'), { recursive: true });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  // Large masters: every copy is scaled down from them, none up.
  const render = async (svg: string, width: number, height: number): Promise<Master> => {
    // The screenshot covers just the viewport, so the viewport takes the exact size of the
    // artwork.
    const tab = await browser.newPage({ viewport: { width, height } });
    await tab.setContent(page(svg, { width, height }));
    // Without omitBackground the browser would paint white behind the page, and the round logos
    // would get white corners.
    const png = await tab.screenshot({ type: 'png', omitBackground: true });
    await tab.close();
    return png;
  };
  const logo = await render(bubbles(1024), 1024, 1024);
  const markMaster = await render(mark(512), 512, 512);
  // This repeats the height formula of header, giving 1290 by 358; if the two differed, the band
  // would be cut or leave an empty strip.
  const band = await render(header(1290), 1290, Math.round((1290 * 300) / 1080));
  // Maskable icons need their art inside the central safe zone on a full-bleed background.
  const maskable = await render(
    `<div style="width:1024px;height:1024px;background:#1e3a8a;display:flex;align-items:center;justify-content:center">${bubbles(760)}</div>`,
    1024,
    1024,
  );
  // The masters are now PNG bytes in memory, so the sizing below needs no browser.
  await browser.close();

  await writeBrandImage(logo, SPLASH_LOGO);
  await writeBrandImage(markMaster, HEADER_LOGO);
  await writeBrandImage(band, HEADER_BACKGROUND);
  await writeIcon(logo, 48, 'icon-48.png');
  await writeIcon(logo, 180, 'icon-180.png');
  await writeIcon(logo, 192, 'icon-192.png');
  await writeIcon(logo, 512, 'icon-512.png');
  // In this master the disc is 496/512 of 760, about 736 of 1024 pixels or 72% of the side, which
  // stays within the central 80% circle that icon masks leave visible.
  await writeIcon(maskable, 512, 'icon-maskable-512.png');
}

await main();
