// Colours of the suspects' drawings.
import type { Colour, HairColour, Skin } from './records';

export const OUTLINE = '#2B2B2B';
export const STROKE = 2.4;

export const colourOf: Record<Colour, string> = {
  black: '#2F3036',
  white: '#F7F7F4',
  grey: '#9EA3AA',
  darkgrey: '#5B6068',
  lightgrey: '#D3D6DB',
  red: '#D8413A',
  maroon: '#862B2E',
  pink: '#F29CBB',
  orange: '#F0882D',
  yellow: '#F4CE3A',
  green: '#4FA257',
  darkgreen: '#2F6A3B',
  olive: '#7F8B3B',
  lightblue: '#8CC6EC',
  blue: '#3B79D4',
  navy: '#2B3D72',
  purple: '#8A5BC3',
  brown: '#8A5A36',
  beige: '#DCC6A0',
  khaki: '#BEAE7A',
  gold: '#E7B73A',
  silver: '#C6CBD2',
  teal: '#2E9B94',
  cream: '#F2E7CC',
};

/**
 * Words shared with colourOf have other values here: red is #C9472B for hair but #D8413A there, so
 * look a word up in the table of its own type.
 */
export const hairOf: Record<HairColour, string> = {
  black: '#2A2522',
  brown: '#6B4427',
  blond: '#EFC45A',
  red: '#C9472B',
  grey: '#A3A3A3',
  white: '#ECECEC',
};

export const skinOf: Record<Skin, string> = {
  pale: '#FBE5D4',
  light: '#F5D1B2',
  tan: '#E2AF85',
  brown: '#B67A50',
  dark: '#7B4B2F',
};

/** A colour made darker (amount < 0) or lighter (amount > 0), by −1 … 1. */
export function shade(hex: string, amount: number): string {
  // Expects # and six hex digits, the form used in all three tables.
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => {
    // Darkening scales towards 0; lightening covers a share of the distance to 255. Channel 43
    // becomes 22 at −0.5 and 149 at 0.5.
    const v = amount < 0 ? c * (1 + amount) : c + (255 - c) * amount;
    return Math.max(0, Math.min(255, Math.round(v)));
  });
  // Without padding, a channel under 16 would give one digit and shorten the colour.
  return '#' + ch.map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase();
}
