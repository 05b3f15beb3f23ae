/** One bitmap asset, drawn from SVG: `path` is relative to the project root. */
export interface Asset {
  path: string;
  width: number;
  height: number;
  svg: string;
}
