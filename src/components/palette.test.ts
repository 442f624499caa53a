import { contrastRatio } from './contrast';
import { type Colours, palettes, type ThemeMode, tintOf } from './theme';

describe('contrast', () => {
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['#999', '#fff', 2.85],
  ])('%s on %s is %p:1', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  test('an unreadable colour has no ratio', () => {
    expect(contrastRatio('blue', '#fff')).toBeNaN();
  });
});

const modes: ThemeMode[] = ['standard', 'strongLight'];
const textColours = ['text', 'textSecondary', 'textMuted', 'placeholder', 'link'] as const;
/** The hues the screens name: the standard look keeps them as named, strong light makes them readable. */
const hues = ['blue', 'red', 'coral', 'teal', 'green', 'amber', 'orange', 'scarlet', 'grey'] as const;

function backgroundsOf(colours: Colours) {
  return [colours.card, colours.page];
}

describe.each(modes)('the %s look', (mode) => {
  const colours = palettes[mode];

  test.each(textColours.flatMap((name) => backgroundsOf(colours).map((bg) => [name, bg] as const)))(
    '%s reads at 4.5:1 on %s',
    (name, background) => {
      expect(contrastRatio(colours[name], background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  test.each(['disabled', 'badge', 'toast'] as const)('white text on the %s face reads at 4.5:1', (face) => {
    expect(contrastRatio(colours.onColour, colours[face])).toBeGreaterThanOrEqual(4.5);
  });

  test('outlines stand out from the card and the page at 3:1', () => {
    for (const bg of backgroundsOf(colours))
      expect(contrastRatio(colours.outline, bg)).toBeGreaterThanOrEqual(3);
  });
});

describe('strong light', () => {
  const strong = palettes.strongLight;

  test.each(hues)('%s text reads at 4.5:1 on the card, the page and its own pale tint', (hue) => {
    for (const bg of [strong.card, strong.page, tintOf(strong[hue])]) {
      expect(contrastRatio(strong[hue], bg)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test.each(hues)('white text on a %s face reads at 4.5:1', (hue) => {
    expect(contrastRatio(strong.onColour, strong[hue])).toBeGreaterThanOrEqual(4.5);
  });

  test.each(hues)('%s keeps its hue: the same colour family as the standard look', (hue) => {
    const hueOf = (hex: string) => {
      const v = parseInt(hex.slice(1), 16);
      const [r, g, b] = [(v >> 16) & 255, (v >> 8) & 255, v & 255].map((c) => c / 255);
      const max = Math.max(r, g, b);
      const min = Math.min(r, g, b);
      if (max === min) return null;
      const d = max - min;
      const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
      return (h * 60 + 360) % 360;
    };
    const [before, after] = [hueOf(palettes.standard[hue]), hueOf(strong[hue])];
    if (before === null || after === null) return expect(after).toBe(before);
    const apart = Math.min(Math.abs(before - after), 360 - Math.abs(before - after));
    expect(apart).toBeLessThanOrEqual(20);
  });
});
