/** An ARGB colour (0xAARRGGBB). */
export class Color {
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** CSS hex form, #RRGGBB when opaque and #RRGGBBAA otherwise (exact, no rounding). */
  get css(): string {
    const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
    const rgb = `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}`;
    return this.alpha === 0xff ? rgb : rgb + hex(this.alpha);
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0').toUpperCase()})`;
  }
}

export const swatchShades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchShade = (typeof swatchShades)[number];

/** A main colour with its shades 50 ... 900; it shows as its main colour. */
export class ColorSwatch extends Color {
  private readonly shades: ReadonlyMap<SwatchShade, Color>;

  constructor(value: number, shades: readonly number[]) {
    super(value);
    this.shades = new Map(swatchShades.map((s, i) => [s, new Color(shades[i]!)]));
  }

  shade(n: SwatchShade): Color {
    return this.shades.get(n)!;
  }
}

/** The same hue at rising opacity: 0x17, 0x33, 0x4B, ... 0xFF. */
const ramp = [0x17, 0x33, 0x4b, 0x66, 0x7e, 0x99, 0xb1, 0xcc, 0xe4, 0xff];
const shadesOf = (rgb: number) => ramp.map((a) => ((a << 24) | rgb) >>> 0);

export const primarySwatch = new ColorSwatch(0xffe8570f, shadesOf(0xe8570f));
export const whiteSwatch = new ColorSwatch(0xffffffff, shadesOf(0xe1e1e1));
export const blackSwatch = new ColorSwatch(0xff000000, shadesOf(0x000000));
