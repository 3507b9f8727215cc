// The app's mark: a white football on the brand's purple gradient. It is drawn once, as path data
// on the 108-unit canvas of an Android adaptive icon, and turned into SVG (for the PNGs) and into
// Android vector drawables (for the shapes that must stay sharp or single-coloured).

export const CANVAS = 108;
const CENTRE = CANVAS / 2;
/** Inside the adaptive icon's 66-unit safe circle, so no launcher mask clips the ball. */
export const BALL_RADIUS = 28;

export const COLOURS = {
  page: '#0F172A',
  gradientFrom: '#673AB7',
  gradientTo: '#E040FB',
  ball: '#FFFFFF',
  patch: '#0F172A',
} as const;

const PATCH_RADIUS = 9.5;
const OUTER_PATCH_DISTANCE = 25;
const OUTER_PATCH_RADIUS = 8.5;
export const SEAM_WIDTH = 2.2;

type Point = readonly [number, number];

function round(value: number): string {
  return String(Math.round(value * 100) / 100);
}

function polar(radius: number, degrees: number, around: Point = [CENTRE, CENTRE]): Point {
  const radians = (degrees * Math.PI) / 180;
  return [around[0] + radius * Math.cos(radians), around[1] + radius * Math.sin(radians)];
}

function polygon(points: readonly Point[]): string {
  return `${points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${round(x)},${round(y)}`).join(' ')} Z`;
}

function pentagon(centre: Point, radius: number, firstVertexDegrees: number): string {
  return polygon(
    Array.from({ length: 5 }, (_, i) => polar(radius, firstVertexDegrees + i * 72, centre)),
  );
}

export function circle(radius: number, centre: Point = [CENTRE, CENTRE]): string {
  const [x, y] = centre;
  return `M${round(x - radius)},${round(y)} a${radius},${radius} 0 1,0 ${radius * 2},0 a${radius},${radius} 0 1,0 ${-radius * 2},0 Z`;
}

/** The five directions of the central patch's corners, the first pointing up. */
const CORNERS = Array.from({ length: 5 }, (_, i) => -90 + i * 72);

export const BALL = circle(BALL_RADIUS);

/** The dark patches: one in the middle, five more on the rim, pointing at it. */
export const PATCHES = [
  pentagon([CENTRE, CENTRE], PATCH_RADIUS, -90),
  ...CORNERS.map((degrees) =>
    pentagon(polar(OUTER_PATCH_DISTANCE, degrees), OUTER_PATCH_RADIUS, degrees + 180),
  ),
].join(' ');

/** The seams joining each corner of the middle patch to the rim patch facing it. */
export const SEAMS = CORNERS.map((degrees) => {
  const [x1, y1] = polar(PATCH_RADIUS, degrees);
  const [x2, y2] = polar(OUTER_PATCH_DISTANCE - OUTER_PATCH_RADIUS, degrees);
  return `M${round(x1)},${round(y1)} L${round(x2)},${round(y2)}`;
}).join(' ');

export interface SvgOptions {
  /** Output size in pixels (the canvas is scaled to it). */
  size: number;
  /** What lies behind the ball. */
  background: 'gradient' | 'none';
  /** Ball size relative to the adaptive-icon canvas (1 keeps it in the launcher's safe zone), or
   * null for the background alone. */
  ballScale: number | null;
  /** Clip the whole picture to a rounded square ('square', radius in canvas units) or a circle. */
  shape: { kind: 'full' } | { kind: 'square'; radius: number } | { kind: 'circle' };
}

function shapeClip(shape: SvgOptions['shape']): string | null {
  switch (shape.kind) {
    case 'full':
      return null;
    case 'circle':
      return circle(CENTRE);
    case 'square':
      return `M${shape.radius},0 H${CANVAS - shape.radius} A${shape.radius},${shape.radius} 0 0,1 ${CANVAS},${shape.radius} V${CANVAS - shape.radius} A${shape.radius},${shape.radius} 0 0,1 ${CANVAS - shape.radius},${CANVAS} H${shape.radius} A${shape.radius},${shape.radius} 0 0,1 0,${CANVAS - shape.radius} V${shape.radius} A${shape.radius},${shape.radius} 0 0,1 ${shape.radius},0 Z`;
  }
}

function ballSvg(scale: number): string {
  return [
    `<g transform="translate(${CENTRE} ${CENTRE}) scale(${scale}) translate(${-CENTRE} ${-CENTRE})">`,
    `<path d="${BALL}" fill="${COLOURS.ball}"/>`,
    `<g clip-path="url(#ball)"><path d="${PATCHES}" fill="${COLOURS.patch}"/></g>`,
    `<path d="${SEAMS}" stroke="${COLOURS.patch}" stroke-width="${SEAM_WIDTH}" stroke-linecap="round" fill="none"/>`,
    '</g>',
  ].join('');
}

/** The mark as a standalone SVG document. */
export function markSvg(options: SvgOptions): string {
  const clip = shapeClip(options.shape);
  const background =
    options.background === 'gradient'
      ? `<rect width="${CANVAS}" height="${CANVAS}" fill="url(#brand)"/>` +
        `<circle cx="${CENTRE}" cy="${CENTRE}" r="${BALL_RADIUS * 1.6}" fill="url(#glow)"/>`
      : '';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${options.size}" height="${options.size}" viewBox="0 0 ${CANVAS} ${CANVAS}">`,
    '<title>Brisko Football Tips</title>',
    '<defs>',
    `<linearGradient id="brand" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${COLOURS.gradientFrom}"/><stop offset="1" stop-color="${COLOURS.gradientTo}"/></linearGradient>`,
    `<radialGradient id="glow"><stop offset="0.6" stop-color="#FFFFFF" stop-opacity="0.35"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>`,
    `<clipPath id="ball"><path d="${BALL}"/></clipPath>`,
    clip === null ? '' : `<clipPath id="shape"><path d="${clip}"/></clipPath>`,
    '</defs>',
    `<g${clip === null ? '' : ' clip-path="url(#shape)"'}>`,
    background,
    options.ballScale === null ? '' : ballSvg(options.ballScale),
    '</g>',
    '</svg>',
  ].join('');
}

export interface VectorOptions {
  /** Drawn size in dp. */
  sizeDp: number;
  /** Canvas units shown on each side of the ball's edge. */
  margin: number;
  /** Single colour silhouette (patches cut out) or the coloured ball. */
  style: 'silhouette' | 'colour';
}

/** The ball as an Android vector drawable, cropped to the ball plus `margin`. */
export function ballVectorDrawable(options: VectorOptions): string {
  const viewport = (BALL_RADIUS + options.margin) * 2;
  const offset = round(viewport / 2 - CENTRE);
  const body =
    options.style === 'silhouette'
      ? [
          `        <path android:fillColor="${COLOURS.ball}" android:fillType="evenOdd"`,
          `            android:pathData="${BALL} ${PATCHES}" />`,
        ]
      : [
          `        <path android:fillColor="${COLOURS.ball}" android:pathData="${BALL}" />`,
          `        <path android:fillColor="${COLOURS.patch}" android:pathData="${PATCHES}" />`,
          `        <path android:strokeColor="${COLOURS.patch}" android:strokeWidth="${SEAM_WIDTH}"`,
          `            android:strokeLineCap="round" android:pathData="${SEAMS}" />`,
          // A white rim keeps the ball round where its edge patches meet a dark background.
          `        <path android:strokeColor="${COLOURS.ball}" android:strokeWidth="${SEAM_WIDTH * 2}"`,
          `            android:pathData="${BALL}" />`,
        ];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Generated by scripts/icons.ts from scripts/icon-artwork.ts: edit those, then run npm run icons. -->',
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"',
    `    android:width="${options.sizeDp}dp"`,
    `    android:height="${options.sizeDp}dp"`,
    `    android:viewportWidth="${round(viewport)}"`,
    `    android:viewportHeight="${round(viewport)}">`,
    `    <group android:translateX="${offset}" android:translateY="${offset}">`,
    `        <clip-path android:pathData="${BALL}" />`,
    ...body,
    '    </group>',
    '</vector>',
    '',
  ].join('\n');
}
