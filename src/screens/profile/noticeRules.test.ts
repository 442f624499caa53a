import { noticePageOf, noticeTimeText, temperatureText, warningPageOf, warningRowOf } from './noticeRules';

// 2026-12-23 09:30 in China (01:30 UTC).
const now = Date.UTC(2026, 11, 23, 1, 30);

describe('a notice’s time, on China’s clock', () => {
  test.each([
    ['2026-12-23 08:05:00', '08:05'],
    ['2026-12-23 00:00:00', '00:00'],
    ['2026-12-22 23:59:59', '2026-12-22 23:59'],
    ['2026-12-23T08:05:00', '08:05'],
    // Zoned texts and epoch numbers are turned to China time first: 23:30 UTC is 07:30 next day.
    ['2026-12-22T23:30:00Z', '07:30'],
    ['2026-12-22T16:00:00+00:00', '00:00'],
    [Date.UTC(2026, 11, 22, 15, 59), '2026-12-22 23:59'],
    ['明天', '明天'],
    [undefined, ''],
  ])('%s → %s', (crtTime, shown) => {
    expect(noticeTimeText(crtTime, now)).toBe(shown);
  });

  test('“today” is China’s day even where the phone’s clock says otherwise', () => {
    // 16:30 UTC on the 22nd is already 00:30 on the 23rd in China.
    expect(noticeTimeText('2026-12-23 00:10:00', Date.UTC(2026, 11, 22, 16, 30))).toBe('00:10');
    expect(noticeTimeText('2026-12-22 23:10:00', Date.UTC(2026, 11, 22, 16, 30))).toBe('2026-12-22 23:10');
  });
});

describe('a warning card', () => {
  test.each([
    [{ noticeTitleName: '', noticeLevel: '预警' }, '在途温度超标(预警)', '#FFAA29'],
    [{ noticeTitleName: '冷冻品温度超标', noticeLevel: '报警' }, '冷冻品温度超标(报警)', '#FF1111'],
    [{ noticeTitleName: '冷冻品温度超标', noticeLevel: '' }, '冷冻品温度超标', '#FF1111'],
    [{}, '在途温度超标', '#FF1111'],
  ])('heading of %o', (fields, heading, color) => {
    const row = warningRowOf(fields, 0)!;
    expect(row.heading).toBe(heading);
    expect(row.headingColor).toBe(color);
  });

  test.each([
    [undefined, '未知'],
    [null, '未知'],
    ['', '未知'],
    [0, '0'],
    ['0', '0'],
    [-8.2, '-8.2'],
    [0.1 + 0.2, '0.3'],
    ['NaN', '未知'],
    [NaN, '未知'],
    ['12度', '未知'],
    [{ value: 3 }, '未知'],
  ])('temperature %p shows %p', (value, shown) => {
    expect(temperatureText(value)).toBe(shown);
  });

  test('rows: dates cut to their first characters, the range spelt out, absent fields empty', () => {
    const row = warningRowOf(
      {
        id: 7001,
        noticeTime: '2026-12-23 07:40:12',
        planDate: '2026-12-23 00:00:00',
        driverName: '王建国',
        carNumber: '豫A·7K352',
        standardTemperatureDown: 0,
        standardTemperatureUp: 4,
      },
      0,
    )!;
    expect(row.time).toBe('2026-12-23 07:40');
    const value = (label: string) => row.rows.find((r) => r.label === label)?.value;
    expect(value('计划日期')).toBe('2026-12-23');
    expect(value('司机/车牌')).toBe('王建国/豫A·7K352');
    expect(value('当前温度')).toBe('未知℃(标准范围：0℃~4℃)');
    expect(value('路线')).toBe('');
    expect(warningRowOf({}, 0)!.time).toBe('');
  });
});

describe('the lists’ answers count only with code 200', () => {
  test.each([
    [
      'notices',
      noticePageOf({ code: 200, success: true, data: { data: [{ id: 1 }, 'bad'], total: 25 } }),
      1,
      25,
    ],
    ['notices without total', noticePageOf({ code: 200, success: true, data: { data: [] } }), 0, 0],
    ['warnings', warningPageOf({ code: 200, success: true, data: { records: [{}, {}], total: '2' } }), 2, 2],
  ])('%s', (_name, page, items, total) => {
    expect(page?.items).toHaveLength(items);
    expect(page?.total).toBe(total);
  });

  test.each([
    { code: 500, success: false, data: null },
    { code: 401, success: true, data: { data: [] } },
    undefined,
  ])('%o changes nothing', (answer) => {
    expect(noticePageOf(answer as never)).toBeNull();
    expect(warningPageOf(answer as never)).toBeNull();
  });
});
