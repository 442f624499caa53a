import { contrastRatio } from './contrast';
import { palette } from './palette';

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

describe('palette', () => {
  const texts = ['text', 'textSecondary', 'textMuted', 'link'] as const;
  test.each(texts.flatMap((name) => [palette.card, palette.page].map((bg) => [name, bg] as const)))(
    '%s reads at 4.5:1 on %s',
    (name, background) => {
      expect(contrastRatio(palette[name], background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  test('white text on a disabled button and a badge, and outlines, reach the figures', () => {
    expect(contrastRatio('#FFFFFF', palette.disabled)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio('#FFFFFF', palette.badge)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(palette.outline, palette.card)).toBeGreaterThanOrEqual(3);
  });
});
