// The car source browser's and the car details screen's pictures.
import { linearGradient, playIcon, svgAsset, type Asset } from './asset';

/**
 * Each entry gives a target path, a pixel size and the markup drawn on it. Shapes paint in source
 * order, so shadows and backgrounds come first. Coordinates are absolute, so parts that touch must
 * move together: the lens is centred at (300, 200) with radius 56, and its handle starts at (340,
 * 240) because 56 × 0.707 is about 40. In the car picture, translate(24 80) puts the wheel bottoms
 * at 80 + 112 + 28 = 220, inside the shadow's span of 212 to 248. The id given to linearGradient
 * must match the url(#d) that fills the rectangle.
 */
export const ASSETS: Asset[] = [
  svgAsset(
    'public/assets/images/car_source_search_empty.png',
    474,
    340,
    `
      <ellipse cx="237" cy="300" rx="180" ry="22" fill="#e3e9f3"/>
      <rect x="120" y="60" width="200" height="230" rx="18" fill="#ffffff" stroke="#c9d6ea" stroke-width="4"/>
      <rect x="150" y="100" width="140" height="14" rx="7" fill="#dfe7f3"/>
      <rect x="150" y="136" width="110" height="14" rx="7" fill="#dfe7f3"/>
      <rect x="150" y="172" width="126" height="14" rx="7" fill="#dfe7f3"/>
      <circle cx="300" cy="200" r="56" fill="#eef4ff" stroke="#3b8fff" stroke-width="10"/>
      <path d="M340 240 L382 282" stroke="#3b8fff" stroke-width="16" stroke-linecap="round"/>
      <path d="M282 182 L318 218 M318 182 L282 218" stroke="#9cc2ff" stroke-width="8" stroke-linecap="round"/>
    `,
  ),
  svgAsset(
    'public/assets/images/car_details_car_bg.png',
    750,
    1624,
    `
      <defs>${linearGradient('d', 'down', { 0: '#d6e6ff', 0.35: '#eef4ff', 1: '#eef1f6' })}</defs>
      <rect width="750" height="1624" fill="url(#d)"/>
      <circle cx="660" cy="120" r="200" fill="#ffffff" opacity="0.35"/>
      <circle cx="80" cy="520" r="140" fill="#ffffff" opacity="0.25"/>
    `,
  ),
  svgAsset(
    'public/assets/images/car_details_car_common.png',
    378,
    266,
    `
      <ellipse cx="200" cy="230" rx="170" ry="18" fill="#9fb4d6" opacity="0.45"/>
      <g transform="translate(24 80)">
        <path d="M10 70 Q12 48 40 44 L70 20 Q80 12 100 12 L200 12 Q218 12 230 24 L262 46 Q300 50 306 66 L308 100 Q308 112 298 112 L18 112 Q10 112 10 100 Z" fill="#3b8fff"/>
        <path d="M84 26 Q90 20 104 20 L150 20 L150 48 L60 48 Z" fill="#d6e6ff"/>
        <path d="M160 20 L200 20 Q214 20 222 28 L244 48 L160 48 Z" fill="#d6e6ff"/>
        <circle cx="74" cy="112" r="28" fill="#1c2a44"/><circle cx="74" cy="112" r="12" fill="#c9d6ea"/>
        <circle cx="246" cy="112" r="28" fill="#1c2a44"/><circle cx="246" cy="112" r="12" fill="#c9d6ea"/>
        <rect x="284" y="66" width="20" height="10" rx="5" fill="#ffe9a8"/>
      </g>
    `,
  ),
  svgAsset(
    'public/assets/common_images/icon_play_fill.png',
    32,
    32,
    `
      ${playIcon('#ffffff', '#0961D5')}
    `,
  ),
];
