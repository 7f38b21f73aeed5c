// The demo pack's colours: warm, flat and friendly, with a dark brown ink for outlines.

export const palette = {
  ink: '#4A2E1F',
  inkSoft: '#7A5A45',
  white: '#FFFFFF',
  paper: '#FFFDF6',
  cream: '#FFF4DC',
  sand: '#F3DDB5',
  yellow: '#FFCB20',
  yellowLight: '#FFE27A',
  orange: '#FF9A3C',
  red: '#F0504D',
  pink: '#FF8FB1',
  purple: '#9C7BFF',
  blue: '#4FA8FF',
  sky: '#BFE6FF',
  teal: '#38CFC3',
  green: '#7CCB4F',
  leaf: '#9CD564',
  brown: '#A86B3C',
  wood: '#D9A066',
  grey: '#C3C9D3',
  greyLight: '#ECEFF3',
  greyDark: '#7F8896',
  night: '#2F3C6E',
  skin: '#FFD7B5',
  hair: '#5B3A29',
  gold: '#FFC21A',
} as const;

export type PaletteName = keyof typeof palette;

/** A colour written as "#RRGGBB". */
export type Hex = `#${string}`;

/** A colour given by palette name or as "#RRGGBB". */
export type Colour = PaletteName | Hex;

/** Resolves a palette name to its hex value; hex values pass through. */
export function colour(c: Colour): Hex {
  return c.startsWith('#') ? (c as Hex) : palette[c as PaletteName];
}

function parse(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? h.split('').map((x) => x + x).join('') : h;
  const n = parseInt(full.slice(0, 6), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function hex(r: number, g: number, b: number): Hex {
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** Mixes towards black (amount < 0) or white (amount > 0); amount in -1..1. */
export function shade(c: Colour, amount: number): Hex {
  const [r, g, b] = parse(colour(c));
  const t = amount < 0 ? 0 : 255;
  const a = Math.abs(amount);
  return hex(r + (t - r) * a, g + (t - g) * a, b + (t - b) * a);
}

/** The colour with an alpha, as "rgba(…)". */
export function alpha(c: Colour, a: number): string {
  const [r, g, b] = parse(colour(c));
  return `rgba(${r},${g},${b},${a})`;
}

/** The colour as Lottie's [r, g, b, 1] in 0..1. */
export function lottieColour(c: Colour): [number, number, number, number] {
  const [r, g, b] = parse(colour(c));
  return [r / 255, g / 255, b / 255, 1];
}
