/**
 * The app's two looks. The standard look keeps the colours the screens' rules name (the brand
 * blue #3FAAF3, the status reds, greens and oranges) as drivers know them. Strong light, for
 * the cab in full sun, keeps the same hues darkened until every text reads at 4.5:1 on white,
 * on the page grey and on the pale tint of its own colour, and every control edge at 3:1; its
 * type is larger and heavier.
 */
import type { TextStyle } from 'react-native';

export type ThemeMode = 'standard' | 'strongLight';

export type Colours = {
  page: string;
  card: string;
  /** Titles and values. */
  text: string;
  /** Labels beside values, secondary lines. */
  textSecondary: string;
  /** Hints, footers, inactive tabs. */
  textMuted: string;
  placeholder: string;
  /** Links and the active tab. */
  link: string;
  /** A disabled button's face; its text stays white. */
  disabled: string;
  /** A count badge's face; its text stays white. */
  badge: string;
  /** Outlines of inputs, check boxes and outlined buttons. */
  outline: string;
  /** Hairlines between rows: not a control's edge. */
  divider: string;
  toast: string;
  /** Text drawn on a filled coloured face. */
  onColour: string;
  /** The brand blue of primary buttons, blue texts and ticks. */
  blue: string;
  /** Deletion, refusal, a missing value. */
  red: string;
  /** The soft red of warnings and rejected states. */
  coral: string;
  /** Chosen options, finished states. */
  teal: string;
  green: string;
  /** Waiting states ("审核中", "待装货"). */
  amber: string;
  orange: string;
  scarlet: string;
  /** Chevrons and search marks. */
  grey: string;
};

const standard: Colours = {
  page: '#F7F8FA',
  card: '#FFFFFF',
  text: '#10121C',
  textSecondary: '#5F6470',
  textMuted: '#6B707B',
  placeholder: '#63666F',
  link: '#1A6FB0',
  disabled: '#6F7585',
  badge: '#D92D20',
  outline: '#858A95',
  divider: '#E5E6EB',
  toast: 'rgba(16,18,28,0.92)',
  onColour: '#FFFFFF',
  blue: '#3FAAF3',
  red: '#FE637A',
  coral: '#EE827F',
  teal: '#00A89C',
  green: '#02C38C',
  amber: '#FFAA29',
  orange: '#FF9500',
  scarlet: '#FF1111',
  grey: '#B9BCC2',
};

const strongLight: Colours = {
  page: '#F7F8FA',
  card: '#FFFFFF',
  text: '#000000',
  textSecondary: '#3C404A',
  textMuted: '#474B55',
  placeholder: '#474B55',
  link: '#0B64A8',
  disabled: '#5A5F6B',
  badge: '#B42318',
  outline: '#5F6470',
  divider: '#B9BCC2',
  toast: 'rgba(0,0,0,0.96)',
  onColour: '#FFFFFF',
  blue: '#0B64A8',
  red: '#C21F3A',
  coral: '#B3261E',
  teal: '#00756C',
  green: '#006B4D',
  amber: '#8F4F00',
  orange: '#8F4F00',
  scarlet: '#C00000',
  grey: '#5F6470',
};

export const palettes: Record<ThemeMode, Colours> = { standard, strongLight };

/**
 * Strong light is on when the driver switched it on, or, while he never chose, when the phone
 * asks apps for higher contrast. His own choice wins either way.
 */
export function strongLightOn(chosen: boolean | null, phoneAsks: boolean): boolean {
  return chosen ?? phoneAsks;
}

export function modeOf(strong: boolean): ThemeMode {
  return strong ? 'strongLight' : 'standard';
}

/** How much larger strong light draws every text. */
export const strongTypeScale = 1.12;

const heavier: Record<string, TextStyle['fontWeight']> = {
  normal: '500',
  '100': '400',
  '200': '400',
  '300': '500',
  '400': '500',
  '500': '600',
  '600': '700',
  '700': '800',
  bold: '800',
  '800': '900',
  '900': '900',
};

/** One style of a sheet as strong light draws it: a text's size, line and weight go up. */
export function strongerType<T extends object>(style: T): T {
  const text = style as TextStyle;
  if (typeof text.fontSize !== 'number') return style;
  const scaled: TextStyle = {
    fontSize: Math.round(text.fontSize * strongTypeScale * 2) / 2,
    fontWeight: heavier[String(text.fontWeight ?? 'normal')] ?? text.fontWeight,
  };
  if (typeof text.lineHeight === 'number') {
    scaled.lineHeight = Math.round(text.lineHeight * strongTypeScale * 2) / 2;
  }
  return { ...style, ...scaled };
}

/** A pale version of a #RRGGBB colour (12 % of it over white); other forms pass unchanged. */
export function tintOf(colour: string): string {
  const match = /^#([0-9a-f]{6})$/i.exec(colour);
  if (!match) return colour;
  const value = parseInt(match[1], 16);
  const mix = (channel: number) => Math.round(255 - (255 - channel) * 0.12);
  const [r, g, b] = [(value >> 16) & 255, (value >> 8) & 255, value & 255].map(mix);
  return `rgb(${r},${g},${b})`;
}

const hueNames = Object.keys(standard) as (keyof Colours)[];

/** Greys the icon set and older screens name that are no palette colour, and their look's hue. */
const alsoNamed: Record<string, keyof Colours> = {
  '#999999': 'grey',
  '#C0C6D8': 'outline',
  '#DADCDF': 'divider',
};

/**
 * A colour a screen names by its standard value (a Part's "#3FAAF3", "#FE637A" …), as the
 * given look draws it: the same hue of that look's palette. Colours of no palette pass as given.
 */
export function inLook(colour: string, mode: ThemeMode): string {
  if (mode === 'standard') return colour;
  const wanted = colour.trim().toUpperCase();
  const expanded = /^#[0-9A-F]{3}$/.test(wanted)
    ? `#${[...wanted.slice(1)].map((d) => d + d).join('')}`
    : wanted;
  const name = hueNames.find((key) => standard[key].toUpperCase() === expanded) ?? alsoNamed[expanded];
  return name ? palettes[mode][name] : colour;
}
