const hex2 = (n: number): string => n.toString(16).padStart(2, '0');

/** An sRGB colour with alpha, held as one 32-bit 0xAARRGGBB value. Immutable. */
export class Color {
  private constructor(readonly argb: number) {}

  static argb(value: number): Color {
    return new Color(value >>> 0);
  }

  static rgba(r: number, g: number, b: number, a = 255): Color {
    const byte = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
    return new Color(((byte(a) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0);
  }

  /** "#RRGGBB" (opaque) or "#RRGGBB/AA" with the alpha byte in hex, as the palette tables write them. */
  static hex(text: string): Color {
    const match = /^#([0-9a-f]{6})(?:\/([0-9a-f]{2}))?$/i.exec(text);
    if (!match) throw new Error(`Not a colour: ${text}`);
    const alpha = match[2] === undefined ? 0xff : parseInt(match[2], 16);
    return new Color(((alpha << 24) | parseInt(match[1], 16)) >>> 0);
  }

  get alpha(): number {
    return this.argb >>> 24;
  }
  get red(): number {
    return (this.argb >>> 16) & 0xff;
  }
  get green(): number {
    return (this.argb >>> 8) & 0xff;
  }
  get blue(): number {
    return this.argb & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }

  withAlpha(alpha: number): Color {
    return Color.rgba(this.red, this.green, this.blue, alpha);
  }

  withOpacity(opacity: number): Color {
    return this.withAlpha(opacity * 255);
  }

  equals(other: Color): boolean {
    return this.argb === other.argb;
  }

  /** CSS form: "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
  get css(): string {
    const rgb = `#${hex2(this.red)}${hex2(this.green)}${hex2(this.blue)}`;
    return this.alpha === 0xff ? rgb : rgb + hex2(this.alpha);
  }

  toString(): string {
    return this.css;
  }

  /** Relative luminance (WCAG), 0 for black to 1 for white. */
  computeLuminance(): number {
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(this.red) + 0.7152 * channel(this.green) + 0.0722 * channel(this.blue);
  }

  /** Whether content on this colour should be dark: the Material brightness estimate. */
  isLight(): boolean {
    const relative = this.computeLuminance();
    const kThreshold = 0.15;
    return (relative + 0.05) * (relative + 0.05) > kThreshold;
  }

  /** Channel-wise linear blend, t = 0 gives `a`, t = 1 gives `b`. */
  static lerp(a: Color, b: Color, t: number): Color {
    const mix = (x: number, y: number) => x + (y - x) * t;
    return Color.rgba(mix(a.red, b.red), mix(a.green, b.green), mix(a.blue, b.blue), mix(a.alpha, b.alpha));
  }
}

export const WHITE = Color.argb(0xffffffff);
export const BLACK = Color.argb(0xff000000);
