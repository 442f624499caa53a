import { storage } from '../platform/storage';
import { onPhoneContrastChange, phoneAsksForContrast } from '../platform/systemContrast';
import { inLook, palettes, strongerType, strongLightOn } from './theme';
import { resetThemeStore, storedChoice, themeStore } from './themeStore';

jest.mock('../platform/systemContrast', () => ({
  phoneAsksForContrast: jest.fn(async () => false),
  onPhoneContrastChange: jest.fn(() => () => undefined),
}));

describe('when strong light is on', () => {
  test.each([
    [null, false, false],
    [null, true, true],
    [true, false, true],
    [false, true, false],
    [true, true, true],
  ])('chosen %p, phone asks %p: %p', (chosen, phoneAsks, on) => {
    expect(strongLightOn(chosen, phoneAsks)).toBe(on);
  });

  test.each([
    ['1', true],
    ['0', false],
    [null, null],
    ['yes', null],
  ])('the stored text %p is the choice %p', (text, choice) => {
    expect(storedChoice(text)).toBe(choice);
  });
});

describe('a named colour in each look', () => {
  test.each([
    ['#3FAAF3', 'standard', '#3FAAF3'],
    ['#3FAAF3', 'strongLight', palettes.strongLight.blue],
    ['#3faaf3', 'strongLight', palettes.strongLight.blue],
    ['#FE637A', 'strongLight', palettes.strongLight.red],
    ['#fff', 'strongLight', palettes.strongLight.card],
    ['#123456', 'strongLight', '#123456'],
    ['rgba(0,0,0,0.3)', 'strongLight', 'rgba(0,0,0,0.3)'],
  ] as const)('%s in %s is %s', (colour, mode, drawn) => {
    expect(inLook(colour, mode)).toBe(drawn);
  });
});

describe('strong light type', () => {
  test.each([
    [{ fontSize: 15 }, { fontSize: 17, fontWeight: '500' }],
    [
      { fontSize: 16, fontWeight: 'bold', lineHeight: 20 },
      { fontSize: 18, fontWeight: '800', lineHeight: 22.5 },
    ],
    [
      { fontSize: 14, fontWeight: '600' as const },
      { fontSize: 15.5, fontWeight: '700' },
    ],
  ])('%p is drawn as %p', (style, drawn) => {
    expect(strongerType(style)).toEqual(drawn);
  });

  test('a style without text size is left alone', () => {
    const box = { padding: 4, borderWidth: 1 };
    expect(strongerType(box)).toBe(box);
  });
});

describe('the look store', () => {
  beforeEach(async () => {
    resetThemeStore();
    await storage.clear();
  });

  test('the switch redraws at once and is remembered for the next start', async () => {
    const redraw = jest.fn();
    themeStore.subscribe(redraw);
    await expect(themeStore.choose(true)).resolves.toBe(true);
    expect(themeStore.mode()).toBe('strongLight');
    expect(redraw).toHaveBeenCalledTimes(1);

    resetThemeStore();
    await themeStore.start();
    expect(themeStore.mode()).toBe('strongLight');
  });

  test('a choice made while the stored one is read wins', async () => {
    await storage.setItem('strongLight', '1');
    const starting = themeStore.start();
    void themeStore.choose(false);
    await starting;
    expect(themeStore.mode()).toBe('standard');
  });

  test('a store that cannot keep the choice says so, and the look still changes', async () => {
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(themeStore.choose(true)).resolves.toBe(false);
    expect(themeStore.mode()).toBe('strongLight');
  });

  test('the phone asking for contrast turns it on, and off again, while the driver never chose', async () => {
    jest.mocked(phoneAsksForContrast).mockResolvedValueOnce(true);
    await themeStore.start();
    expect(themeStore.mode()).toBe('strongLight');
    const phoneChanged = jest.mocked(onPhoneContrastChange).mock.calls.at(-1)![0];
    phoneChanged(false);
    expect(themeStore.mode()).toBe('standard');
  });

  test('the driver who switched it off keeps it off when the phone asks', async () => {
    await storage.setItem('strongLight', '0');
    jest.mocked(phoneAsksForContrast).mockResolvedValueOnce(true);
    await themeStore.start();
    expect(themeStore.mode()).toBe('standard');
  });
});
