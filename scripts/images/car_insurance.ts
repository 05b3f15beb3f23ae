// The insurance calculators' pictures: the step arrow, the hint and add icons, the page background.
import type { Asset } from './asset';

export const ASSETS: Asset[] = [
  {
    // Drawn at three times its 31 by 31 size; it sits between two step boxes.
    path: 'public/assets/images/ci_arrow_right.png',
    width: 93,
    height: 93,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="93" height="93" viewBox="0 0 93 93">
      <defs>
        <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#3B8FFF"/><stop offset="1" stop-color="#0961D5"/>
        </linearGradient>
        <filter id="s" x="-20%" y="-20%" width="140%" height="140%">
          <feDropShadow dx="0" dy="2" stdDeviation="3" flood-color="#0961D5" flood-opacity="0.25"/>
        </filter>
      </defs>
      <circle cx="46.5" cy="46.5" r="36" fill="#fff" filter="url(#s)"/>
      <circle cx="46.5" cy="46.5" r="29" fill="url(#g)"/>
      <path d="M40 32 L55 46.5 L40 61" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
  {
    // A question mark in a blue ring, 18 wide at three times.
    path: 'public/assets/images/ci_icon_hint.png',
    width: 54,
    height: 54,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="54" height="54" viewBox="0 0 54 54">
      <circle cx="27" cy="27" r="23" fill="#fff" stroke="#0064D1" stroke-width="4"/>
      <path d="M19.5 21.5 a7.5 7.5 0 1 1 11 6.6 c-2.3 1.3 -3.5 2.6 -3.5 5.4 v1.5" fill="none" stroke="#0064D1" stroke-width="4.5" stroke-linecap="round"/>
      <circle cx="27" cy="41" r="3" fill="#0064D1"/>
    </svg>`,
  },
  {
    // A plus on a blue disc, 16 wide at three times.
    path: 'public/assets/images/ci_icon_add.png',
    width: 48,
    height: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
      <defs>
        <linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stop-color="#0961D5"/><stop offset="1" stop-color="#3B8FFF"/>
        </linearGradient>
      </defs>
      <circle cx="24" cy="24" r="24" fill="url(#g)"/>
      <path d="M24 13 V35 M13 24 H35" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
    </svg>`,
  },
  {
    // The soft blue wash behind the app bar and the step header, drawn at twice the design width.
    path: 'public/assets/images/ci_page_bg.png',
    width: 750,
    height: 600,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="600" viewBox="0 0 750 600">
      <defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#C9DCFF"/><stop offset="0.6" stop-color="#E3EDFB"/><stop offset="1" stop-color="#EEF1F6"/>
        </linearGradient>
        <radialGradient id="glow" cx="0.78" cy="0.12" r="0.5">
          <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.85"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
        </radialGradient>
      </defs>
      <rect width="750" height="600" fill="url(#sky)"/>
      <rect width="750" height="600" fill="url(#glow)"/>
      <path d="M0 230 C150 170 300 260 460 210 C580 172 680 190 750 160 V0 H0 Z" fill="#FFFFFF" opacity="0.22"/>
      <circle cx="640" cy="90" r="140" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="26"/>
      <circle cx="70" cy="40" r="110" fill="#B8D0FF" opacity="0.55"/>
    </svg>`,
  },
];
