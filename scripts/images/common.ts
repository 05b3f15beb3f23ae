// The shared icons.
import { svgAsset, type Asset } from './asset';

/**
 * The disc comes first because later shapes paint over it. Radius 84 around (84, 84) reaches all
 * four edges of the 168 square, so the corners outside it stay unpainted.
 */
export const ASSETS: Asset[] = [
  svgAsset(
    'public/assets/common_images/icon_qq.png',
    168,
    168,
    `
      <circle cx="84" cy="84" r="84" fill="#12B7F5"/>
      <ellipse cx="84" cy="80" rx="38" ry="46" fill="#fff"/>
      <ellipse cx="84" cy="92" rx="30" ry="32" fill="#12B7F5" opacity="0.15"/>
      <circle cx="70" cy="66" r="7" fill="#1d1d1f"/><circle cx="98" cy="66" r="7" fill="#1d1d1f"/>
      <path d="M66 86 Q84 98 102 86 L104 96 Q84 108 64 96 Z" fill="#FFB400"/>
      <ellipse cx="60" cy="128" rx="20" ry="8" fill="#FFB400"/><ellipse cx="108" cy="128" rx="20" ry="8" fill="#FFB400"/>
    `,
  ),
];
