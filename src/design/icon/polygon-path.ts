export type Point = readonly [number, number];

/** SVG path data of a closed polygon through the points, each multiplied by `scale`. */
export function polygonPath(points: readonly Point[], scale = 1): string {
  if (points.length === 0) throw new Error('polygonPath needs at least one point');
  const at = ([x, y]: Point) =>
    `${Math.round(x * scale * 1000) / 1000} ${Math.round(y * scale * 1000) / 1000}`;
  return `M${points.map(at).join('L')}Z`;
}
