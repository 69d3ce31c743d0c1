/** One drawing operation on the 24-unit grid. */
export type GlyphOp =
  | readonly ['move', number, number]
  | readonly ['line', number, number]
  | readonly ['cubic', number, number, number, number, number, number]
  | readonly ['close']
  | readonly ['oval', number, number, number, number]
  | readonly ['rrect', number, number, number, number, number];

/** What callers get from the glyph set: a path to draw, never to change. */
export interface Glyph {
  readonly operations: readonly GlyphOp[];
  /** The path as SVG path data on the 24-unit grid. */
  readonly svgData: string;
  /** The same path for canvas painters; null where the platform has no Path2D (jsdom). */
  toPath2D(): Path2D | null;
}

// Sums of three-decimal numbers drift in binary; print them as the three decimals they are.
const fmt = (n: number): string => String(Math.round(n * 1000) / 1000);

function svgOf(op: GlyphOp): string {
  switch (op[0]) {
    case 'move':
      return `M${fmt(op[1])} ${fmt(op[2])}`;
    case 'line':
      return `L${fmt(op[1])} ${fmt(op[2])}`;
    case 'cubic':
      return `C${op
        .slice(1)
        .map((v) => fmt(v as number))
        .join(' ')}`;
    case 'close':
      return 'Z';
    case 'oval': {
      // Two half arcs, clockwise from the rightmost point.
      const [, cx, cy, w, h] = op;
      const rx = fmt(w / 2);
      const ry = fmt(h / 2);
      const right = `${fmt(cx + w / 2)} ${fmt(cy)}`;
      const left = `${fmt(cx - w / 2)} ${fmt(cy)}`;
      return `M${right}A${rx} ${ry} 0 1 1 ${left}A${rx} ${ry} 0 1 1 ${right}Z`;
    }
    case 'rrect': {
      const [, l, t, r, b, radius] = op;
      const k = Math.min(radius, (r - l) / 2, (b - t) / 2);
      const arc = (x: number, y: number) => `A${fmt(k)} ${fmt(k)} 0 0 1 ${fmt(x)} ${fmt(y)}`;
      return (
        `M${fmt(l + k)} ${fmt(t)}H${fmt(r - k)}${arc(r, t + k)}V${fmt(b - k)}${arc(r - k, b)}` +
        `H${fmt(l + k)}${arc(l, b - k)}V${fmt(t + k)}${arc(l + k, t)}Z`
      );
    }
  }
}

/** A glyph under construction; the generated builders fill it and hand it out as a `Glyph`. */
export class GlyphPath implements Glyph {
  private readonly ops: GlyphOp[] = [];
  private svg: string | null = null;
  private path2d: Path2D | null | undefined;

  get operations(): readonly GlyphOp[] {
    return this.ops;
  }

  get svgData(): string {
    this.svg ??= this.ops.map(svgOf).join('');
    return this.svg;
  }

  toPath2D(): Path2D | null {
    if (this.path2d === undefined) {
      this.path2d = typeof Path2D === 'function' ? new Path2D(this.svgData) : null;
    }
    return this.path2d;
  }

  moveTo(x: number, y: number): this {
    return this.add(['move', x, y]);
  }

  lineTo(x: number, y: number): this {
    return this.add(['line', x, y]);
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): this {
    return this.add(['cubic', x1, y1, x2, y2, x, y]);
  }

  close(): this {
    return this.add(['close']);
  }

  /** An ellipse inscribed in the rectangle of that centre and size. */
  addOval(cx: number, cy: number, width: number, height: number): this {
    return this.add(['oval', cx, cy, width, height]);
  }

  addRoundedRect(left: number, top: number, right: number, bottom: number, radius: number): this {
    return this.add(['rrect', left, top, right, bottom, radius]);
  }

  private add(op: GlyphOp): this {
    this.ops.push(op);
    this.svg = null;
    this.path2d = undefined;
    return this;
  }
}
