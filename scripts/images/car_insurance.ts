// The insurance calculators' pictures: the step arrow, the hint and add icons, the page background.
import { linearGradient, svgAsset, type Asset } from './asset';

export const ASSETS: Asset[] = [
  // Drawn at three times its 31 by 31 size; it sits between two step boxes.
  svgAsset(
    'public/assets/images/ci_arrow_right.png',
    93,
    93,
    `
      <defs>
        ${linearGradient('g', 'corner', { 0: '#3B8FFF', 1: '#0961D5' })}
        <filter id="s" x="-20%" y="-20%" width="140%" height="140%">
          <feDropShadow dx="0" dy="2" stdDeviation="3" flood-color="#0961D5" flood-opacity="0.25"/>
        </filter>
      </defs>
      <circle cx="46.5" cy="46.5" r="36" fill="#fff" filter="url(#s)"/>
      <circle cx="46.5" cy="46.5" r="29" fill="url(#g)"/>
      <path d="M40 32 L55 46.5 L40 61" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
    `,
  ),
  // A question mark in a blue ring, 18 wide at three times.
  svgAsset(
    'public/assets/images/ci_icon_hint.png',
    54,
    54,
    `
      <circle cx="27" cy="27" r="23" fill="#fff" stroke="#0064D1" stroke-width="4"/>
      <path d="M19.5 21.5 a7.5 7.5 0 1 1 11 6.6 c-2.3 1.3 -3.5 2.6 -3.5 5.4 v1.5" fill="none" stroke="#0064D1" stroke-width="4.5" stroke-linecap="round"/>
      <circle cx="27" cy="41" r="3" fill="#0064D1"/>
    `,
  ),
  // A plus on a blue disc, 16 wide at three times.
  svgAsset(
    'public/assets/images/ci_icon_add.png',
    48,
    48,
    `
      <defs>
        ${linearGradient('g', 'across', { 0: '#0961D5', 1: '#3B8FFF' })}
      </defs>
      <circle cx="24" cy="24" r="24" fill="url(#g)"/>
      <path d="M24 13 V35 M13 24 H35" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
    `,
  ),
  // The soft blue wash behind the app bar and the step header, drawn at twice the design width.
  svgAsset(
    'public/assets/images/ci_page_bg.png',
    750,
    600,
    `
      <defs>
        ${linearGradient('sky', 'down', { 0: '#C9DCFF', 0.6: '#E3EDFB', 1: '#EEF1F6' })}
        <radialGradient id="glow" cx="0.78" cy="0.12" r="0.5">
          <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.85"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
        </radialGradient>
      </defs>
      <rect width="750" height="600" fill="url(#sky)"/>
      <rect width="750" height="600" fill="url(#glow)"/>
      <path d="M0 230 C150 170 300 260 460 210 C580 172 680 190 750 160 V0 H0 Z" fill="#FFFFFF" opacity="0.22"/>
      <circle cx="640" cy="90" r="140" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="26"/>
      <circle cx="70" cy="40" r="110" fill="#B8D0FF" opacity="0.55"/>
    `,
  ),
];
