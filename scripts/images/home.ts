// The home tab's and the FAQ screens' pictures.
import { linearGradient, svgAsset, type Asset } from './asset';

/**
 * Returns a whole SVG document with its own root and size, so its result goes straight into an
 * entry's svg field instead of through svgAsset. The ring colour also fills the triangle, so
 * swapping the two arguments gives the inverted button. The circle's outer edge is 22 + 1.5 = 23.5
 * from the centre, which leaves half a unit before the 48-unit canvas would clip the stroke. The
 * triangle runs from x = 19 to 35, so that its centroid, (19 + 19 + 35) / 3, falls close to the
 * centre at 24.
 */
const play = (
  fill: string,
  ring: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="22" fill="${fill}" stroke="${ring}" stroke-width="3"/>
  <path d="M19 14 L35 24 L19 34 Z" fill="${ring}"/>
</svg>`;

/**
 * Returns only a group, so it has to be placed inside a picture's markup. The scale applies to the
 * drawing before the translation, which keeps x and y in canvas units whatever s is. With car(60,
 * 330, 1.5) the first wheel's centre (66, 94) lands at (60 + 99, 330 + 141) = (159, 471), and the
 * wheels end at y = 330 + 116 × 1.5 = 504. The drawing reaches x = 270 and y = 116 before scaling;
 * check both against the canvas when changing a call. Body and glass take the caller's colours,
 * while wheels and lamp are fixed.
 */
const car = (x: number, y: number, s: number, body: string, glass: string) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path d="M10 70 Q12 48 40 44 L70 20 Q80 12 100 12 L170 12 Q188 12 200 24 L228 46 Q262 50 268 66 L270 86 Q270 94 262 94 L18 94 Q10 94 10 86 Z" fill="${body}"/>
    <path d="M80 26 Q86 20 100 20 L134 20 L134 46 L58 46 Z" fill="${glass}"/>
    <path d="M144 20 L172 20 Q184 20 192 28 L212 46 L144 46 Z" fill="${glass}"/>
    <circle cx="66" cy="94" r="22" fill="#1c2a44"/><circle cx="66" cy="94" r="10" fill="#c9d6ea"/>
    <circle cx="214" cy="94" r="22" fill="#1c2a44"/><circle cx="214" cy="94" r="10" fill="#c9d6ea"/>
    <rect x="246" y="62" width="18" height="8" rx="4" fill="#ffe9a8"/>
  </g>`;

/**
 * Entries come in two forms: svgAsset receives inner markup, while the three play buttons are
 * literal objects because play already returns a full document. Their width and height repeat the
 * 48 written inside play, so change them together. In the head background the radial highlight is
 * a second full-size rectangle that fades from 0.35 opacity to 0; it must follow the opaque
 * gradient or it would be hidden. Each gradient id has to match its url(#…) reference. The small
 * car call, at scale 0.95 from x = 28, ends at 28 + 256.5 = 284.5, inside the 312-wide card.
 */
export const ASSETS: Asset[] = [
  svgAsset(
    'public/assets/images/home_head_bg.png',
    750,
    620,
    `
      <defs>
        <linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">
          <stop offset="0" stop-color="#2f7bff"/><stop offset="0.65" stop-color="#78acff"/><stop offset="1" stop-color="#ffffff"/>
        </linearGradient>
        <radialGradient id="r" cx="0.85" cy="0.1" r="0.6">
          <stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
        </radialGradient>
      </defs>
      <rect width="750" height="620" fill="url(#g)"/>
      <rect width="750" height="620" fill="url(#r)"/>
      <circle cx="660" cy="40" r="150" fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="28"/>
      <circle cx="60" cy="470" r="120" fill="#ffffff" opacity="0.08"/>
      <text x="48" y="200" font-family="sans-serif" font-size="60" font-weight="700" fill="#ffffff">车主助手</text>
      <text x="48" y="262" font-family="sans-serif" font-size="28" fill="#ffffff" fill-opacity="0.9">省心用车好帮手</text>
      ${car(60, 330, 1.5, '#ffffff', '#9cc2ff')}
    `,
  ),
  svgAsset(
    'public/assets/images/home_head_bg_2.png',
    336,
    120,
    `
      <rect x="4" y="8" width="328" height="104" rx="52" fill="#ffffff" fill-opacity="0.22" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3"/>
      <circle cx="60" cy="60" r="32" fill="#ffffff"/>
      <path d="M60 38 L80 46 L80 62 Q80 78 60 86 Q40 78 40 62 L40 46 Z" fill="#2f7bff"/>
      <path d="M50 61 L57 68 L71 53" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
      <text x="108" y="56" font-family="sans-serif" font-size="30" font-weight="700" fill="#ffffff">安心出行</text>
      <text x="108" y="92" font-family="sans-serif" font-size="22" fill="#ffffff" fill-opacity="0.9">保障每一公里</text>
    `,
  ),
  { path: 'public/assets/images/home_claim_bg.png', width: 48, height: 48, svg: play('#ffffff', '#2f7bff') },
  { path: 'public/assets/images/home_offer_bg.png', width: 48, height: 48, svg: play('#ffffff', '#2f7bff') },
  {
    path: 'public/assets/images/home_car_source_play.png',
    width: 48,
    height: 48,
    svg: play('#2f7bff', '#ffffff'),
  },
  svgAsset(
    'public/assets/images/home_bottom_btn.png',
    78,
    12,
    `
      <defs><linearGradient id="b" x1="0" x2="1"><stop offset="0" stop-color="#0961D5"/><stop offset="1" stop-color="#3B8FFF" stop-opacity="0.2"/></linearGradient></defs>
      <rect width="78" height="12" rx="6" fill="url(#b)"/>
    `,
  ),
  svgAsset(
    'public/assets/images/home_car_source.png',
    312,
    324,
    `
      <defs><linearGradient id="t" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="#e3eeff"/><stop offset="1" stop-color="#bcd5ff"/></linearGradient></defs>
      <rect width="312" height="324" rx="20" fill="url(#t)"/>
      <circle cx="270" cy="40" r="70" fill="#ffffff" opacity="0.35"/>
      ${car(28, 170, 0.95, '#3b8fff', '#d6e6ff')}
    `,
  ),
  svgAsset(
    'public/assets/images/home_faq.png',
    312,
    152,
    `
      <defs>${linearGradient('f', 'corner', { 0: '#fff4e3', 1: '#ffe0b8' })}</defs>
      <rect width="312" height="152" rx="20" fill="url(#f)"/>
      <circle cx="240" cy="78" r="44" fill="#ffae42"/>
      <text x="240" y="98" font-family="sans-serif" font-size="56" font-weight="700" fill="#ffffff" text-anchor="middle">?</text>
      <circle cx="290" cy="28" r="14" fill="#ffffff" opacity="0.6"/>
    `,
  ),
  svgAsset(
    'public/assets/images/home_price_query.png',
    312,
    152,
    `
      <defs>${linearGradient('o', 'corner', { 0: '#e4f8ef', 1: '#bdeed6' })}</defs>
      <rect width="312" height="152" rx="20" fill="url(#o)"/>
      <rect x="212" y="40" width="48" height="78" rx="8" fill="#21b36b"/>
      <rect x="222" y="52" width="28" height="20" rx="3" fill="#ffffff"/>
      <path d="M260 60 L276 70 L276 104 Q276 112 268 112" fill="none" stroke="#21b36b" stroke-width="7" stroke-linecap="round"/>
      <circle cx="292" cy="26" r="12" fill="#ffffff" opacity="0.6"/>
    `,
  ),
  svgAsset(
    'public/assets/images/faq_home_bg.png',
    750,
    520,
    `
      <defs>${linearGradient('q', 'down', { 0: '#cfe1ff', 1: '#eef4ff' })}</defs>
      <rect width="750" height="520" fill="url(#q)"/>
      <circle cx="640" cy="60" r="140" fill="#ffffff" opacity="0.35"/>
      <text x="48" y="250" font-family="sans-serif" font-size="52" font-weight="700" fill="#1c2a44">车险常见问题</text>
      <text x="48" y="310" font-family="sans-serif" font-size="28" fill="#4a5a78">理赔、投保、出险应对一看就懂</text>
      <circle cx="600" cy="270" r="86" fill="#3b8fff"/>
      <text x="600" y="310" font-family="sans-serif" font-size="120" font-weight="700" fill="#ffffff" text-anchor="middle">?</text>
    `,
  ),
  svgAsset(
    'public/assets/images/faq_home_arrow.png',
    28,
    28,
    `
      <path d="M10 6 L18 14 L10 22" fill="none" stroke="#999999" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
    `,
  ),
];
