// The car source browser's and the car details screen's pictures.
import type { Asset } from './asset';

export const ASSETS: Asset[] = [
  {
    path: 'public/assets/images/car_source_search_empty.png',
    width: 474,
    height: 340,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="474" height="340" viewBox="0 0 474 340">
      <ellipse cx="237" cy="300" rx="180" ry="22" fill="#e3e9f3"/>
      <rect x="120" y="60" width="200" height="230" rx="18" fill="#ffffff" stroke="#c9d6ea" stroke-width="4"/>
      <rect x="150" y="100" width="140" height="14" rx="7" fill="#dfe7f3"/>
      <rect x="150" y="136" width="110" height="14" rx="7" fill="#dfe7f3"/>
      <rect x="150" y="172" width="126" height="14" rx="7" fill="#dfe7f3"/>
      <circle cx="300" cy="200" r="56" fill="#eef4ff" stroke="#3b8fff" stroke-width="10"/>
      <path d="M340 240 L382 282" stroke="#3b8fff" stroke-width="16" stroke-linecap="round"/>
      <path d="M282 182 L318 218 M318 182 L282 218" stroke="#9cc2ff" stroke-width="8" stroke-linecap="round"/>
    </svg>`,
  },
  {
    path: 'public/assets/images/car_details_car_bg.png',
    width: 750,
    height: 1624,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624" viewBox="0 0 750 1624">
      <defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#d6e6ff"/><stop offset="0.35" stop-color="#eef4ff"/><stop offset="1" stop-color="#eef1f6"/>
      </linearGradient></defs>
      <rect width="750" height="1624" fill="url(#d)"/>
      <circle cx="660" cy="120" r="200" fill="#ffffff" opacity="0.35"/>
      <circle cx="80" cy="520" r="140" fill="#ffffff" opacity="0.25"/>
    </svg>`,
  },
  {
    path: 'public/assets/images/car_details_car_common.png',
    width: 378,
    height: 266,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="378" height="266" viewBox="0 0 378 266">
      <ellipse cx="200" cy="230" rx="170" ry="18" fill="#9fb4d6" opacity="0.45"/>
      <g transform="translate(24 80)">
        <path d="M10 70 Q12 48 40 44 L70 20 Q80 12 100 12 L200 12 Q218 12 230 24 L262 46 Q300 50 306 66 L308 100 Q308 112 298 112 L18 112 Q10 112 10 100 Z" fill="#3b8fff"/>
        <path d="M84 26 Q90 20 104 20 L150 20 L150 48 L60 48 Z" fill="#d6e6ff"/>
        <path d="M160 20 L200 20 Q214 20 222 28 L244 48 L160 48 Z" fill="#d6e6ff"/>
        <circle cx="74" cy="112" r="28" fill="#1c2a44"/><circle cx="74" cy="112" r="12" fill="#c9d6ea"/>
        <circle cx="246" cy="112" r="28" fill="#1c2a44"/><circle cx="246" cy="112" r="12" fill="#c9d6ea"/>
        <rect x="284" y="66" width="20" height="10" rx="5" fill="#ffe9a8"/>
      </g>
    </svg>`,
  },
  {
    path: 'public/assets/common_images/icon_play_fill.png',
    width: 32,
    height: 32,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
      <circle cx="16" cy="16" r="15" fill="#ffffff"/>
      <path d="M12.5 9.5 L23 16 L12.5 22.5 Z" fill="#0961D5"/>
    </svg>`,
  },
];
