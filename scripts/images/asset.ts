/** One bitmap asset, drawn from SVG: `path` is relative to the project root. */
export interface Asset {
  path: string;
  width: number;
  height: number;
  svg: string;
}

/** An SVG document `w` by `h` pixels drawing `body`. */
export const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** The asset at `path`, `width` by `height` pixels, drawing `body`. */
export const svgAsset = (path: string, width: number, height: number, body: string): Asset => ({
  path,
  width,
  height,
  svg: svg(width, height, body),
});

const TOWARDS = { across: [1, 0], down: [0, 1], corner: [1, 1] } as const;

/**
 * A linear gradient `id` from the top left of the shape, `across`, `down` or to the opposite
 * `corner`, through `stops` (each colour at its offset).
 */
export function linearGradient(
  id: string,
  towards: keyof typeof TOWARDS,
  stops: Record<number, string>,
): string {
  const [x2, y2] = TOWARDS[towards];
  const offsets = Object.keys(stops)
    .map(Number)
    .sort((m, n) => m - n);
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
    offsets.map((offset) => `<stop offset="${offset}" stop-color="${stops[offset]}"/>`).join('') +
    '</linearGradient>'
  );
}

/** The round play button of the 32-pixel icons: a triangle in `triangle` on a disc in `disc`. */
export const playIcon = (disc: string, triangle: string): string =>
  `<circle cx="16" cy="16" r="15" fill="${disc}"/><path d="M12.5 9.5 L23 16 L12.5 22.5 Z" fill="${triangle}"/>`;
