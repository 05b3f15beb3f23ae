// The my-car tab, the car editor, the credential and the insurance-policy pages.
import { linearGradient, svg, type Asset } from './asset';

/**
 * Relative to the project root and without a slash at either end. The generator joins its root,
 * which already ends in a slash, straight to the asset path, and each entry below adds its own
 * slash before the file name. Missing folders are created when the picture is written, so a new
 * folder name here needs no other step.
 */
const DIR = 'public/assets/images';

/**
 * Built once as a piece of markup and pasted into the `<defs>` of the drawings that fill with
 * `url(#blue)`; a drawing that uses the fill without pasting it has no such gradient to refer to.
 * The id can recur from picture to picture because each SVG is loaded as a page of its own. The
 * gradient spans the box of the shape it fills, not the canvas, so in the camera icon the 70-pixel
 * disc and the 16-pixel lens each run through the full range from light to dark blue.
 */
const BLUE_GRADIENT = linearGradient('blue', 'corner', { 0: '#3B8FFF', 1: '#0961D5' });

/** A small certificate icon in a blue card, 60 by 44 (drawn at twice the size of 30 by 22). */
function tabIcon(inner: string): string {
  // `inner` comes after the card because SVG paints in document order; placed earlier, it would be
  // hidden. Its coordinates are those of the 60 by 44 canvas, with the card covering 1 to 59
  // across and 1 to 43 down. The pixels outside the rounded corners stay transparent, since the
  // screenshot omits the page background.
  return svg(
    60,
    44,
    `<defs>${BLUE_GRADIENT}</defs>
    <rect x="1" y="1" width="58" height="42" rx="7" fill="url(#blue)"/>
    ${inner}`,
  );
}

/** A credential sample, 400 by 260: a pale card with its own drawing. */
function sample(inner: string, tint: string): string {
  // The card shades from white at the top left to `tint` at the bottom right, and `inner` is
  // painted over it, so `inner` must not define another `card` id. The 3-pixel border straddles
  // the edge of the rectangle, which is why that is inset by 4: the right edge lies at 4 + 392 =
  // 396 and the stroke reaches 397.5, still inside the 400-pixel canvas.
  return svg(
    400,
    260,
    `<defs><linearGradient id="card" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="${tint}"/></linearGradient></defs>
    <rect x="4" y="4" width="392" height="252" rx="18" fill="url(#card)" stroke="#D5E3F7" stroke-width="3"/>
    ${inner}`,
  );
}

/**
 * Draws one bar per entry of `widths`, so the array sets both the number of rows and their
 * lengths, and an empty one gives an empty string. The step of 30 and the height of 12 are fixed
 * pixels whatever the canvas, leaving gaps of 18. For example, `lines(36, 80, [170, 130, 190, 150,
 * 120])` puts bars at y 80, 110, 140, 170 and 200, the last ending at 212; the longest reaches x
 * 226, short of the portrait box at 262.
 */
const lines = (x: number, y: number, widths: number[], colour = '#C9D8EE') =>
  widths
    .map((w, i) => `<rect x="${x}" y="${y + i * 30}" width="${w}" height="12" rx="6" fill="${colour}"/>`)
    .join('');

/**
 * The generator collects this list by its export name, so the name has to stay. Each entry gives
 * its size twice: `width` and `height` set the viewport and the clip of the screenshot, while the
 * SVG carries its own. The two must agree, or the picture is cropped or gains an empty margin.
 * Paths must be unique, as a later entry would overwrite the earlier file. Shapes may run off the
 * canvas on purpose: the circle at y -20 with radius 170 in the first entry shows only down to y
 * 150.
 */
export const ASSETS: Asset[] = [
  {
    path: `${DIR}/car_manage_bg.png`,
    width: 750,
    height: 600,
    svg: svg(
      750,
      600,
      `<defs>
        ${linearGradient('bg', 'down', { 0: '#CFE2FF', 0.6: '#E4EDFB', 1: '#EEF1F6' })}
      </defs>
      <rect width="750" height="600" fill="url(#bg)"/>
      <circle cx="640" cy="70" r="150" fill="#FFFFFF" opacity="0.35"/>
      <circle cx="640" cy="70" r="110" fill="#FFFFFF" opacity="0.35"/>
      <circle cx="90" cy="-20" r="170" fill="#B9D4FF" opacity="0.55"/>`,
    ),
  },
  {
    path: `${DIR}/car_manage_cover.png`,
    width: 500,
    height: 320,
    svg: svg(
      500,
      320,
      `<defs>${BLUE_GRADIENT}
        ${linearGradient('glass', 'down', { 0: '#E8F2FF', 1: '#B7D3FA' })}</defs>
      <ellipse cx="260" cy="280" rx="220" ry="22" fill="#0961D5" opacity="0.12"/>
      <path d="M60 230 Q58 170 120 160 L170 105 Q190 86 222 86 L330 86 Q362 86 384 108 L430 160 Q470 168 472 205 L472 232 Q472 246 456 246 L76 246 Q60 246 60 230 Z" fill="url(#blue)"/>
      <path d="M186 112 Q198 100 222 100 L262 100 L262 158 L146 158 Z" fill="url(#glass)"/>
      <path d="M278 100 L328 100 Q352 100 368 118 L404 158 L278 158 Z" fill="url(#glass)"/>
      <rect x="74" y="190" width="40" height="14" rx="7" fill="#FFE9A8"/>
      <rect x="428" y="190" width="30" height="14" rx="7" fill="#FFB3A8"/>
      <circle cx="150" cy="248" r="38" fill="#25324A"/><circle cx="150" cy="248" r="16" fill="#C9D3E3"/>
      <circle cx="384" cy="248" r="38" fill="#25324A"/><circle cx="384" cy="248" r="16" fill="#C9D3E3"/>`,
    ),
  },
  {
    path: `${DIR}/car_manage_edit.png`,
    width: 34,
    height: 34,
    svg: svg(
      34,
      34,
      `<path d="M6 24 L6 28 L10 28 L25 13 L21 9 Z" fill="#0961D5"/>
      <path d="M23 7 L25 5 Q26.5 3.5 28 5 L29 6 Q30.5 7.5 29 9 L27 11 Z" fill="#0961D5"/>
      <rect x="14" y="27" width="14" height="2.5" rx="1.2" fill="#0961D5"/>`,
    ),
  },
  {
    path: `${DIR}/car_manage_play.png`,
    width: 24,
    height: 24,
    svg: svg(
      24,
      24,
      `<circle cx="12" cy="12" r="11" fill="#0961D5"/><path d="M9.5 7 L17 12 L9.5 17 Z" fill="#FFFFFF"/>`,
    ),
  },
  {
    path: `${DIR}/car_manage_arrow.png`,
    width: 28,
    height: 28,
    svg: svg(
      28,
      28,
      `<path d="M10 6 L18 14 L10 22" fill="none" stroke="#0961D5" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    path: `${DIR}/car_manage_tab_1.png`,
    width: 60,
    height: 44,
    svg: tabIcon(`<circle cx="19" cy="19" r="7" fill="#FFFFFF"/>
      <path d="M9 34 Q19 22 29 34 Z" fill="#FFFFFF"/>
      ${lines(34, 13, [18, 14, 18], '#FFFFFF')}`),
  },
  {
    path: `${DIR}/car_manage_tab_2.png`,
    width: 60,
    height: 44,
    svg: tabIcon(`<path d="M11 28 L13 20 Q14 17 18 17 L42 17 Q46 17 47 20 L49 28 Z" fill="#FFFFFF"/>
      <rect x="10" y="27" width="40" height="7" rx="3" fill="#FFFFFF"/>
      <circle cx="19" cy="35" r="3.5" fill="#FFFFFF"/><circle cx="41" cy="35" r="3.5" fill="#FFFFFF"/>`),
  },
  {
    path: `${DIR}/car_manage_tab_3.png`,
    width: 60,
    height: 44,
    svg: tabIcon(`${lines(10, 12, [20, 16, 22], '#FFFFFF')}
      <circle cx="44" cy="18" r="6" fill="#FFFFFF"/><path d="M35 32 Q44 21 53 32 Z" fill="#FFFFFF"/>`),
  },
  {
    path: `${DIR}/car_manage_tab_4.png`,
    width: 60,
    height: 44,
    svg: tabIcon(`<path d="M30 7 L42 12 L42 22 Q42 32 30 38 Q18 32 18 22 L18 12 Z" fill="#FFFFFF"/>
      <path d="M24 22 L29 27 L37 18" fill="none" stroke="#0961D5" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`),
  },
  {
    path: `${DIR}/credential_sfz.png`,
    width: 400,
    height: 260,
    svg: sample(
      `<rect x="36" y="34" width="120" height="12" rx="6" fill="#9DBDEB"/>
      ${lines(36, 80, [170, 130, 190, 150, 120])}
      <rect x="262" y="58" width="104" height="128" rx="10" fill="#DCE8F9"/>
      <circle cx="314" cy="104" r="24" fill="#A9C6EE"/><path d="M276 180 Q314 128 352 180 Z" fill="#A9C6EE"/>`,
      '#E4EEFC',
    ),
  },
  {
    path: `${DIR}/credential_jsz.png`,
    width: 400,
    height: 260,
    svg: sample(
      `<rect x="120" y="28" width="160" height="16" rx="8" fill="#9DBDEB"/>
      <rect x="36" y="70" width="86" height="110" rx="8" fill="#DCE8F9"/>
      <circle cx="79" cy="108" r="20" fill="#A9C6EE"/><path d="M46 176 Q79 132 112 176 Z" fill="#A9C6EE"/>
      ${lines(144, 72, [200, 160, 190, 130])}
      <rect x="36" y="206" width="328" height="12" rx="6" fill="#D6E3F5"/>`,
      '#E2F0F6',
    ),
  },
  {
    path: `${DIR}/credential_xsz.png`,
    width: 400,
    height: 260,
    svg: sample(
      `<rect x="110" y="28" width="180" height="16" rx="8" fill="#9DBDEB"/>
      ${lines(36, 70, [150, 120, 170, 110, 140])}
      <path d="M220 168 L230 132 Q234 122 246 122 L330 122 Q342 122 346 132 L356 168 Z" fill="#C4D8F4"/>
      <rect x="214" y="164" width="148" height="24" rx="10" fill="#C4D8F4"/>
      <circle cx="248" cy="190" r="12" fill="#9DBDEB"/><circle cx="328" cy="190" r="12" fill="#9DBDEB"/>`,
      '#EAF0FB',
    ),
  },
  {
    path: `${DIR}/credential_camera.png`,
    width: 72,
    height: 72,
    svg: svg(
      72,
      72,
      `<defs>${BLUE_GRADIENT}</defs>
      <circle cx="36" cy="36" r="35" fill="url(#blue)"/>
      <path d="M20 28 Q20 24 24 24 L29 24 L32 20 L40 20 L43 24 L48 24 Q52 24 52 28 L52 48 Q52 52 48 52 L24 52 Q20 52 20 48 Z" fill="#FFFFFF"/>
      <circle cx="36" cy="38" r="8" fill="url(#blue)"/><circle cx="36" cy="38" r="4.5" fill="#FFFFFF"/>`,
    ),
  },
  {
    path: `${DIR}/insurance_delete.png`,
    width: 88,
    height: 88,
    svg: svg(
      88,
      88,
      `<circle cx="44" cy="44" r="30" fill="#000000" opacity="0.45"/>
      <rect x="31" y="31" width="26" height="4" rx="2" fill="#FFFFFF"/>
      <rect x="39" y="26" width="10" height="5" rx="2" fill="#FFFFFF"/>
      <path d="M33 37 L55 37 L53 60 Q52.5 63 49.5 63 L38.5 63 Q35.5 63 35 60 Z" fill="#FFFFFF"/>
      <rect x="40" y="42" width="2.5" height="15" rx="1.2" fill="#7A7A7A"/><rect x="45.5" y="42" width="2.5" height="15" rx="1.2" fill="#7A7A7A"/>`,
    ),
  },
  {
    path: `${DIR}/insurance_edit.png`,
    width: 88,
    height: 88,
    svg: svg(
      88,
      88,
      `<circle cx="44" cy="44" r="30" fill="#000000" opacity="0.45"/>
      <path d="M30 53 L30 59 L36 59 L54 41 L48 35 Z" fill="#FFFFFF"/>
      <path d="M51 32 L54 29 Q56 27 58 29 L60 31 Q62 33 60 35 L57 38 Z" fill="#FFFFFF"/>`,
    ),
  },
];
