// Draws every launcher, splash, notification and web icon from the one artwork in
// icon-artwork.ts: PNGs through headless Chromium, and vector drawables as text.
// Run with `npm run icons` after changing the artwork; the outputs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, QUIET_CHROMIUM_ARGS } from './chromium.ts';
import { ballVectorDrawable, markSvg, type SvgOptions } from './icon-artwork.ts';

const RES = 'android/app/src/main/res';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** Launchers before Android 8 show the whole square, so the ball may fill more of it. */
const LEGACY_BALL = 1.35;

const pictures: { path: string; svg: SvgOptions }[] = [
  ...Object.entries(DENSITIES).flatMap(([density, scale]) => {
    const dir = `${RES}/mipmap-${density}`;
    const legacy = 48 * scale;
    const adaptive = 108 * scale;
    return [
      {
        path: `${dir}/ic_launcher.png`,
        svg: {
          size: legacy,
          background: 'gradient',
          ballScale: LEGACY_BALL,
          shape: { kind: 'square', radius: 18 },
        },
      },
      {
        path: `${dir}/ic_launcher_round.png`,
        svg: {
          size: legacy,
          background: 'gradient',
          ballScale: LEGACY_BALL,
          shape: { kind: 'circle' },
        },
      },
      {
        path: `${dir}/ic_launcher_foreground.png`,
        svg: { size: adaptive, background: 'none', ballScale: 1, shape: { kind: 'full' } },
      },
      {
        path: `${dir}/ic_launcher_background.png`,
        svg: { size: adaptive, background: 'gradient', ballScale: null, shape: { kind: 'full' } },
      },
    ] satisfies { path: string; svg: SvgOptions }[];
  }),
  // The favicon is a PNG too: Chromium draws an SVG favicon in a document of its own, on the
  // page's main thread, while the page is still starting.
  ...[
    { path: 'public/favicon.png', size: 48 },
    { path: 'public/icons/icon-192.png', size: 192 },
    { path: 'public/icons/icon-512.png', size: 512 },
  ].map(({ path, size }) => ({
    path,
    svg: {
      size,
      background: 'gradient',
      ballScale: LEGACY_BALL,
      shape: { kind: 'square', radius: 18 },
    } satisfies SvgOptions,
  })),
  {
    // Maskable: the launcher crops to its own shape, keeping at least the middle 80 %.
    path: 'public/icons/maskable-512.png',
    svg: { size: 512, background: 'gradient', ballScale: 1.2, shape: { kind: 'full' } },
  },
];

const texts: { path: string; text: string }[] = [
  {
    path: `${RES}/drawable/ic_launcher_monochrome.xml`,
    text: ballVectorDrawable({ sizeDp: 108, margin: 26, style: 'silhouette' }),
  },
  {
    path: `${RES}/drawable/ic_stat_brisko.xml`,
    text: ballVectorDrawable({ sizeDp: 24, margin: 2, style: 'silhouette' }),
  },
  {
    path: `${RES}/drawable/splash_mark.xml`,
    text: ballVectorDrawable({ sizeDp: 288, margin: 28, style: 'colour' }),
  },
];

function write(path: string, data: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`wrote ${path}`);
}

for (const { path, text } of texts) write(path, text);

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: QUIET_CHROMIUM_ARGS,
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { path, svg } of pictures) {
    await page.setViewportSize({ width: svg.size, height: svg.size });
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${markSvg(svg)}`,
    );
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: svg.size, height: svg.size },
    });
    write(path, png);
  }
} finally {
  await browser.close();
}
