// Draws the app's pictures (backgrounds, logos, badges, link icons and the 28 reciter tiles) as SVG and
// rasterises them with headless Chromium into public/assets/venmoriskimages/. Everything is our own
// geometry and lettering in the app's open fonts; no photograph or outside artwork is used.
//
//   npx tsx scripts/pictures/draw-pictures.ts
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '../..');
const outDir = join(root, 'public/assets/venmoriskimages');
const fontFile = (pkg: string, file: string) => pathToFileURL(join(root, 'node_modules/@fontsource', pkg, 'files', file)).href;

interface Picture {
  name: string;
  width: number;
  height: number;
  svg: string;
  /** JPEG pictures are opaque; PNG keeps transparency. */
  type: 'png' | 'jpeg';
}

/** An eight-pointed star (two squares turned by 45°) centred at cx, cy. */
function star8(cx: number, cy: number, r: number, attrs: string): string {
  const points: string[] = [];
  for (let i = 0; i < 16; i++) {
    const angle = (Math.PI / 8) * i - Math.PI / 2;
    const radius = i % 2 === 0 ? r : r * 0.76;
    points.push(`${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return `<polygon points="${points.join(' ')}" ${attrs}/>`;
}

/** A tiled lattice of eight-pointed stars, as a pattern definition named `id`. */
function starPattern(id: string, size: number, stroke: string, opacity: number): string {
  const half = size / 2;
  return `<pattern id="${id}" width="${size}" height="${size}" patternUnits="userSpaceOnUse">
    ${star8(half, half, size * 0.34, `fill="none" stroke="${stroke}" stroke-width="1.4" stroke-opacity="${opacity}"`)}
    ${star8(0, 0, size * 0.16, `fill="none" stroke="${stroke}" stroke-width="1.2" stroke-opacity="${opacity}"`)}
    ${star8(size, 0, size * 0.16, `fill="none" stroke="${stroke}" stroke-width="1.2" stroke-opacity="${opacity}"`)}
    ${star8(0, size, size * 0.16, `fill="none" stroke="${stroke}" stroke-width="1.2" stroke-opacity="${opacity}"`)}
    ${star8(size, size, size * 0.16, `fill="none" stroke="${stroke}" stroke-width="1.2" stroke-opacity="${opacity}"`)}
  </pattern>`;
}

function background(name: string, top: string, bottom: string, line: string, opacity: number, type: 'jpeg'): Picture {
  const width = 720;
  const height = 1280;
  return {
    name,
    width,
    height,
    type,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
      <defs>
        <linearGradient id="g" x1="0" y1="0" x2="0.35" y2="1">
          <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
        </linearGradient>
        <radialGradient id="glow" cx="0.5" cy="0.32" r="0.7">
          <stop offset="0" stop-color="#ffffff" stop-opacity="0.18"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
        </radialGradient>
        ${starPattern('p', 96, line, opacity)}
      </defs>
      <rect width="100%" height="100%" fill="url(#g)"/>
      <rect width="100%" height="100%" fill="url(#p)"/>
      <rect width="100%" height="100%" fill="url(#glow)"/>
    </svg>`,
  };
}

/** The app's mark: an eight-pointed star around an open book, centred at (c, c); strokes scale with `scale`. */
function emblem(c: number, mark: number, colour: string, accent: string, scale: number): string {
  return `<g transform="translate(${c}, ${c})">
        ${star8(0, 0, mark, `fill="${accent}" stroke="${colour}" stroke-width="${scale * 0.025}"`)}
        ${star8(0, 0, mark * 0.62, `fill="none" stroke="${colour}" stroke-width="${scale * 0.018}"`)}
        <path d="M ${-mark * 0.42} ${mark * 0.12} Q 0 ${-mark * 0.1} ${mark * 0.42} ${mark * 0.12} L ${mark * 0.42} ${mark * 0.34} Q 0 ${mark * 0.12} ${-mark * 0.42} ${mark * 0.34} Z" fill="${colour}"/>
      </g>`;
}

function logo(name: string, word: string, colour: string, accent: string, width: number, height: number): Picture {
  const mark = height * 0.42;
  return {
    name,
    width,
    height,
    type: 'png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
      ${emblem(height * 0.5, mark, colour, accent, height)}
      <text x="${height * 1.02}" y="${height * 0.64}" font-family="LogoSans" font-weight="700" font-size="${height * 0.44}" fill="${colour}">${word}</text>
    </svg>`,
  };
}

/** The app's icon for the home screen and the browser tab: the logo's star on the green background. */
function appIcon(size: number): Picture {
  const mark = size * 0.36;
  return {
    name: `app-icon-${size}.png`,
    width: size,
    height: size,
    type: 'png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2e7d5b"/><stop offset="1" stop-color="#0d3b2e"/></linearGradient></defs>
      <rect width="100%" height="100%" fill="url(#g)"/>
      ${emblem(size * 0.5, mark, '#ffffff', '#2e9d6b', size * 0.88)}
    </svg>`,
  };
}

/** The maker's video channel: a play sign on a red disc. */
function videoIcon(): Picture {
  return {
    name: 'youtube.png',
    width: 128,
    height: 128,
    type: 'png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128">
      <circle cx="64" cy="64" r="58" fill="#d32f2f"/>
      <polygon points="50,40 50,88 90,64" fill="#ffffff"/>
    </svg>`,
  };
}

/** The maker's photo page: a camera on a violet disc. */
function photoIcon(): Picture {
  return {
    name: 'instagram.png',
    width: 128,
    height: 128,
    type: 'png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128">
      <circle cx="64" cy="64" r="58" fill="#7b1fa2"/>
      <path d="M34 48 h14 l6 -9 h20 l6 9 h14 a6 6 0 0 1 6 6 v34 a6 6 0 0 1 -6 6 h-60 a6 6 0 0 1 -6 -6 v-34 a6 6 0 0 1 6 -6 z" fill="#ffffff"/>
      <circle cx="64" cy="70" r="15" fill="#7b1fa2"/>
      <circle cx="64" cy="70" r="9" fill="#ffffff"/>
    </svg>`,
  };
}

/** The round ornament behind a surah or juz number. */
function numberBadge(): Picture {
  return {
    name: 'surahpng.png',
    width: 200,
    height: 200,
    type: 'png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">
      ${star8(100, 100, 94, 'fill="#f3e3b5" stroke="#8d6e2f" stroke-width="5"')}
      <circle cx="100" cy="100" r="62" fill="#fffaf0" stroke="#8d6e2f" stroke-width="4"/>
      <circle cx="100" cy="100" r="54" fill="none" stroke="#c9a55a" stroke-width="2"/>
    </svg>`,
  };
}

/** The band behind a surah or juz heading (stretched to the screen's width, 120 high). */
function headingBand(): Picture {
  const width = 1200;
  const height = 240;
  const stars = [90, 1110].map((x) => star8(x, 120, 62, 'fill="#f3e3b5" stroke="#8d6e2f" stroke-width="5"')).join('');
  return {
    name: 'surahshow.png',
    width,
    height,
    type: 'png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
      <defs>${starPattern('b', 60, '#8d6e2f', 0.18)}</defs>
      <rect x="40" y="34" width="1120" height="172" rx="86" fill="#fbf3dc" stroke="#8d6e2f" stroke-width="6"/>
      <rect x="40" y="34" width="1120" height="172" rx="86" fill="url(#b)"/>
      <rect x="58" y="50" width="1084" height="140" rx="70" fill="none" stroke="#c9a55a" stroke-width="3"/>
      ${stars}
    </svg>`,
  };
}

const PALETTE = ['#00695c', '#1565c0', '#6a1b9a', '#ad1457', '#c62828', '#ef6c00', '#2e7d32', '#37474f', '#4527a0', '#00838f', '#5d4037', '#283593', '#9e9d24', '#558b2f'];

function initials(firstLine: string, secondLine: string): string {
  const significant = (text: string) => text.replace(/^(Al|As|Ash|Ad|At|Ar|An|Az)-/i, '').trim();
  return (significant(firstLine)[0] + significant(secondLine)[0]).toUpperCase();
}

function reciterTile(picture: string, firstLine: string, secondLine: string, index: number): Picture {
  const colour = PALETTE[index % PALETTE.length];
  const ring = Array.from({ length: 12 }, (_, i) => {
    const angle = (Math.PI / 6) * i;
    return star8(120 + 96 * Math.cos(angle), 120 + 96 * Math.sin(angle), 9, 'fill="#ffffff" fill-opacity="0.55"');
  }).join('');
  return {
    name: picture,
    width: 180,
    height: 180,
    type: 'png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 240 240">
      <defs><radialGradient id="d" cx="0.4" cy="0.35" r="0.75">
        <stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
      </radialGradient></defs>
      <rect width="240" height="240" fill="${colour}"/>
      <rect width="240" height="240" fill="url(#d)"/>
      ${ring}
      ${star8(120, 120, 70, 'fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="3"')}
      <text x="120" y="140" text-anchor="middle" font-family="LogoSans" font-weight="700" font-size="58" fill="#ffffff">${initials(firstLine, secondLine)}</text>
    </svg>`,
  };
}

const upArrow = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
  <circle cx="24" cy="24" r="21" fill="none" stroke="#000" stroke-width="3"/>
  <path d="M14 28 L24 18 L34 28" fill="none" stroke="#000" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`;

async function main(): Promise<void> {
  const reciters = JSON.parse(readFileSync(join(root, 'src/reciters/reciters.json'), 'utf8')) as { picture: string; firstLine: string; secondLine: string }[];
  const pictures: Picture[] = [
    background('wb_green.jpg', '#2e7d5b', '#0d3b2e', '#d7f5e6', 0.22, 'jpeg'),
    background('background.jpg', '#3b6e74', '#173338', '#e6f4f1', 0.2, 'jpeg'),
    background('text-background.jpeg', '#fbf5e6', '#efe3c6', '#b8955a', 0.16, 'jpeg'),
    logo('tarvelologo.png', 'Tarvelo', '#ffffff', '#2e9d6b', 900, 300),
    logo('fennmarklogo.png', 'Fennmark', '#ffffff', '#3f6fb0', 900, 260),
    appIcon(192),
    appIcon(512),
    videoIcon(),
    photoIcon(),
    numberBadge(),
    headingBand(),
    ...reciters.map((r, index) => reciterTile(r.picture, r.firstLine, r.secondLine, index)),
  ];

  mkdirSync(outDir, { recursive: true });
  const work = join(tmpdir(), `tarvelo-pictures-${process.pid}`);
  mkdirSync(work, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of pictures) {
      const html = `<!doctype html><html><head><style>
        @font-face { font-family: 'LogoSans'; font-weight: 700; src: url('${fontFile('noto-sans', 'noto-sans-latin-700-normal.woff2')}'); }
        html, body { margin: 0; background: transparent; }
        svg { display: block; }
      </style></head><body>${picture.svg}</body></html>`;
      const file = join(work, 'picture.html');
      writeFileSync(file, html);
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.goto(pathToFileURL(file).href);
      await page.evaluate(() => document.fonts.ready);
      const bytes = await page.screenshot({
        type: picture.type,
        omitBackground: picture.type === 'png',
        ...(picture.type === 'jpeg' ? { quality: 82 } : {}),
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      });
      writeFileSync(join(outDir, picture.name), bytes);
    }
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
  writeFileSync(join(outDir, 'up-arrow-main-modal-open.svg'), upArrow);
  console.log(`drew ${pictures.length + 1} pictures into ${outDir}`);
}

await main();
