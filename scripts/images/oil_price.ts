// The oil-price tab, its record cards and the record editor.
import { linearGradient, playIcon, svgAsset, type Asset } from './asset';

/**
 * The id g recurs in several entries, each time within its own picture's markup; inside one
 * picture ids must differ, as g and glow do. In the pump group, opacity 0.16 applies to the
 * finished group, so overlapping parts do not add up, and children override the inherited white
 * fill. The circle at y = -10 is cut by the top edge on purpose of its coordinates, showing down
 * to y = 140. In the empty picture the hose starts at x = 204, the body's right edge (92 + 112),
 * and its lower-case path commands are relative, so moving the start point shifts the steps up to
 * the absolute V80.
 */
export const ASSETS: Asset[] = [
  svgAsset(
    'public/assets/images/oil_price_bg.png',
    750,
    470,
    `
      <defs>
        ${linearGradient('g', 'corner', { 0: '#0961D5', 1: '#3B8FFF' })}
        <radialGradient id="glow" cx="0.8" cy="0.2" r="0.6">
          <stop offset="0" stop-color="#fff" stop-opacity="0.22"/><stop offset="1" stop-color="#fff" stop-opacity="0"/>
        </radialGradient>
      </defs>
      <rect width="750" height="470" fill="url(#g)"/>
      <rect width="750" height="470" fill="url(#glow)"/>
      <circle cx="110" cy="-10" r="150" fill="#fff" opacity="0.08"/>
      <circle cx="660" cy="90" r="120" fill="none" stroke="#fff" stroke-opacity="0.12" stroke-width="26"/>
      <g transform="translate(560 40)" fill="#fff" opacity="0.16">
        <rect x="0" y="20" width="70" height="110" rx="10"/>
        <rect x="12" y="34" width="46" height="30" rx="4" fill="#0961D5"/>
        <path d="M70 50 h18 a10 10 0 0 1 10 10 v50 a8 8 0 0 0 16 0 V44 l-16 -18" stroke="#fff" stroke-width="8" fill="none"/>
      </g>
    `,
  ),
  svgAsset(
    'public/assets/images/oil_price_center_bg.png',
    200,
    136,
    `
      <defs>
        ${linearGradient('g', 'down', { 0: '#EAF2FF', 1: '#F6F9FF' })}
      </defs>
      <rect width="200" height="136" rx="20" fill="url(#g)"/>
      <circle cx="176" cy="112" r="40" fill="#3B8FFF" opacity="0.07"/>
      <circle cx="190" cy="20" r="18" fill="#3B8FFF" opacity="0.05"/>
    `,
  ),
  svgAsset(
    'public/assets/images/oil_price_play.png',
    32,
    32,
    `
      ${playIcon('#fff', '#1E6FE8')}
    `,
  ),
  svgAsset(
    'public/assets/images/oil_price_location.png',
    22,
    28,
    `
      <path d="M11 1 C5.5 1 1 5.3 1 10.6 C1 17.5 11 27 11 27 C11 27 21 17.5 21 10.6 C21 5.3 16.5 1 11 1 Z" fill="#fff"/>
      <circle cx="11" cy="10.5" r="4" fill="#2A7BF0"/>
    `,
  ),
  svgAsset(
    'public/assets/images/oil_price_arrow.png',
    8,
    14,
    `
      <path d="M1.5 1.5 L6.5 7 L1.5 12.5" fill="none" stroke="#626161" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>
    `,
  ),
  svgAsset(
    'public/assets/images/oil_price_time.png',
    30,
    30,
    `
      <circle cx="15" cy="15" r="13" fill="none" stroke="#3B8FFF" stroke-width="3"/>
      <path d="M15 8 V15.5 L20 18.5" fill="none" stroke="#3B8FFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
    `,
  ),
  svgAsset(
    'public/assets/images/oil_price_delete.png',
    28,
    28,
    `
      <path d="M4 7 H24" stroke="#999999" stroke-width="2.6" stroke-linecap="round"/>
      <path d="M10.5 7 V4.5 H17.5 V7" fill="none" stroke="#999999" stroke-width="2.4" stroke-linejoin="round"/>
      <path d="M6.5 7 L8 25 H20 L21.5 7" fill="none" stroke="#999999" stroke-width="2.6" stroke-linejoin="round"/>
      <path d="M12 12 V20 M16 12 V20" stroke="#999999" stroke-width="2.2" stroke-linecap="round"/>
    `,
  ),
  svgAsset(
    'public/assets/images/oil_price_empty.png',
    320,
    240,
    `
      <defs>
        ${linearGradient('g', 'down', { 0: '#CFE2FF', 1: '#EEF4FF' })}
      </defs>
      <ellipse cx="160" cy="212" rx="120" ry="16" fill="#E6EEFB"/>
      <rect x="92" y="40" width="112" height="160" rx="16" fill="url(#g)"/>
      <rect x="110" y="62" width="76" height="44" rx="6" fill="#fff"/>
      <path d="M204 88 h22 a12 12 0 0 1 12 12 v62 a10 10 0 0 0 20 0 V80 l-20 -22" fill="none" stroke="#B8D3FF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M124 132 h48 M124 152 h30" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
      <circle cx="236" cy="50" r="8" fill="#CFE2FF"/><circle cx="72" cy="84" r="6" fill="#DCE9FF"/>
    `,
  ),
];
