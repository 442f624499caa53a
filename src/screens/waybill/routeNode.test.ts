import type { RouteNode } from './records';
import {
  goodsTexts,
  hasPhoneButton,
  navigationUri,
  nodeButtons,
  nodeDetails,
  nodeMarker,
  phoneAction,
} from './routeNode';

describe('marker', () => {
  it.each<['send' | 'receive', RouteNode, string]>([
    ['send', { type: 1 }, '发'],
    ['send', { type: 3 }, '发'],
    ['receive', { type: 2 }, '收'],
    ['receive', { type: '3' }, '换'],
    ['receive', {}, '收'],
  ])('%s role, node %j → %s', (role, node, marker) => {
    expect(nodeMarker(role, node)).toBe(marker);
  });
});

describe('goods texts', () => {
  const node: RouteNode = {
    whitePigNum: 12,
    actualWhitePigNum: 11,
    whitePigWeight: 350.5,
    frozenWeight: 2000,
    actualFrozenWeight: 1990,
    freshWeight: 1500,
    actualFreshWeight: null,
  };

  it.each([
    ['trunk before loading (1)', true, 1, ['计划白条:12', '计划冻品:2000kg', '计划鲜品:1500kg']],
    ['trunk before loading ("2")', true, '2', ['计划白条:12', '计划冻品:2000kg', '计划鲜品:1500kg']],
    ['trunk in transit', true, 3, ['白条:11', '冻品:1990kg', '鲜品:0kg']],
    ['trunk finished', true, 4, ['白条:11', '冻品:1990kg', '鲜品:0kg']],
    ['city, any status', false, 0, ['白条:350.5kg', '冻品:2000kg', '鲜品:1500kg']],
  ])('%s', (_, trunk, status, texts) => {
    expect(goodsTexts(node, trunk, status)).toEqual(texts);
  });

  it('reads a value that is no number as nothing, never "NaN"', () => {
    const texts = goodsTexts(
      { actualWhitePigNum: 'NaN', actualFrozenWeight: 'abc', actualFreshWeight: 3 },
      true,
      3,
    );
    expect(texts).toEqual(['白条:', '冻品:kg', '鲜品:3kg']);
  });

  it('takes absent values as 0', () => {
    expect(goodsTexts({}, true, 1)).toEqual(['计划白条:0', '计划冻品:0kg', '计划鲜品:0kg']);
    expect(goodsTexts({}, false, 1)).toEqual(['白条:0kg', '冻品:0kg', '鲜品:0kg']);
  });
});

describe('detail lines', () => {
  it.each<['send' | 'receive', RouteNode, string]>([
    ['send', { nodeStartTime: '05:30' }, '预计入场：'],
    ['receive', { type: 3, nodeStartTime: '05:30' }, '预计到达：'],
  ])('%s role shows a single time line', (role, node, label) => {
    expect(nodeDetails(role, node, true, 3)).toEqual({ kind: 'time', label, time: '05:30' });
  });

  it('a trunk customer stop: city tag for a city-distribution drop, the delivery time', () => {
    const details = nodeDetails('receive', { type: 2, twoAddres: '德化街', consignee: '陈志强' }, true, 3);
    expect(details).toMatchObject({
      kind: 'delivery',
      showCityTag: true,
      consignee: '陈志强',
      address: undefined,
      timeLabel: '预计送达：',
      time: '-',
    });
  });

  it('a city stop: address and the planned delivery time below its label', () => {
    const details = nodeDetails('receive', { type: 2, twoAddres: 'x', expectTime: '15:00' }, false, 1);
    expect(details).toMatchObject({
      showCityTag: false,
      consignee: '-',
      address: '地址： -',
      timeLabel: '计划送达时间：',
      time: '15:00',
      timeBelowLabel: true,
    });
  });
});

describe('buttons', () => {
  const titles = (role: 'send' | 'receive', node: RouteNode, status: number | string, trunk: boolean) =>
    nodeButtons(role, node, status, trunk).map((b) =>
      b.kind === 'receipt' ? `${b.title}/${b.key}/${b.enabled}` : b.title,
    );

  it.each<[string, RouteNode, number | string, boolean, string[]]>([
    ['trunk not started (1)', { type: 2 }, 1, true, []],
    ['trunk not started (2)', { type: 2 }, 2, true, []],
    ['trunk in transit, not arrived', { type: 2, status: 1 }, 3, true, ['到达地点', '到货完成/add/false']],
    [
      'trunk in transit as text, arrived',
      { type: 2, status: '2' },
      '3',
      true,
      ['已到达', '到货完成/add/true'],
    ],
    [
      'trunk in transit, receipt done',
      { type: 2, status: 2, unloadStatus: 1 },
      3,
      true,
      ['已到达', '已完成/list/true'],
    ],
    ['trunk finished', { type: 2, status: 2, unloadStatus: 1 }, 4, true, ['补录回单/reAdd/true']],
    ['trunk handover stop', { type: 3 }, 3, true, []],
    ['trunk status outside the table', { type: 2 }, 7, true, []],
    ['city waiting', { type: 2 }, 0, false, []],
    [
      'city delivering, not arrived',
      { type: 2, clickArriveStatus: 0 },
      1,
      false,
      ['到达地点', '客户签收/add/false'],
    ],
    [
      'city delivering, arrived',
      { type: 2, clickArriveStatus: '1' },
      1,
      false,
      ['已到达', '客户签收/add/true'],
    ],
    [
      'city delivering, signed',
      { type: 2, clickArriveStatus: 1, driverUploadStatus: 1 },
      1,
      false,
      ['已到达', '已签收/list/true'],
    ],
    ['city finished', { type: 2 }, '2', false, ['补录回单/reAdd/true']],
    ['city handover stop', { type: 3 }, 1, false, []],
    [
      'trunk in transit, refused',
      { type: 2, status: 2, unloadStatus: 1, rejectStatus: 1 },
      3,
      true,
      ['已到达', '已拒收/list/false'],
    ],
    [
      'trunk finished, refused',
      { type: 2, unloadStatus: 1, rejectStatus: '1' },
      4,
      true,
      ['已拒收/list/false'],
    ],
    [
      'city delivering, refused',
      { type: 2, clickArriveStatus: 1, driverUploadStatus: 1, rejectStatus: 1 },
      1,
      false,
      ['已到达', '已拒收/list/false'],
    ],
    ['city finished, refused', { type: 2, rejectStatus: 1 }, 2, false, ['已拒收/list/false']],
  ])('%s', (_, node, status, trunk, expected) => {
    expect(titles('receive', node, status, trunk)).toEqual(expected);
  });

  it('the plant node has no buttons', () => {
    expect(titles('send', { type: 1 }, 3, true)).toEqual([]);
  });
});

describe('phone button', () => {
  it.each<[string, RouteNode, boolean, boolean]>([
    ["trunk stop with the customer's number", { type: 2, crmTel: '137' }, true, true],
    ['trunk stop without a number', { type: 2 }, true, false],
    ['trunk stop with a blank number', { type: 2, crmTel: '  ' }, true, false],
    ['trunk stop with spare numbers only', { type: 2, standbyGoodsTel: ['138'] }, true, true],
    ["city stop: its own number counts, not the customer's", { type: 2, crmTel: '137' }, false, false],
    ['city stop with its number', { type: 2, nodePhone: '139' }, false, true],
    ['handover stop', { type: 3, crmTel: '137' }, true, false],
  ])('%s', (_, node, trunk, shown) => {
    expect(hasPhoneButton('receive', node, trunk)).toBe(shown);
  });
});

describe('phone', () => {
  it.each<[string, RouteNode, boolean, ReturnType<typeof phoneAction>]>([
    [
      'spare numbers open the sheet',
      { crmTel: '1', standbyGoodsTel: ['2', '3'] },
      true,
      { kind: 'sheet', tel: '1', spareTel: ['2', '3'] },
    ],
    [
      'an empty spare list asks to call the customer',
      { crmTel: '1', standbyGoodsTel: [] },
      true,
      { kind: 'confirm', number: '1' },
    ],
    ['a city stop calls the stop', { crmTel: '1', nodePhone: '9' }, false, { kind: 'confirm', number: '9' }],
  ])('%s', (_, node, trunk, action) => {
    expect(phoneAction(node, trunk)).toEqual(action);
  });
});

describe('navigation address', () => {
  const stop: RouteNode = { arrivalLatitude: 34.6892, arrivalLongitude: 113.8265, addres: '万邦物流城' };
  const query = (uri: string) => Object.fromEntries(new URLSearchParams(uri.slice(uri.indexOf('?') + 1)));

  it.each([
    ['android', 'amapuri://route/plan/?'],
    ['ios', 'iosamap://path?'],
  ] as const)('%s address, keys in order', (os, base) => {
    const uri = navigationUri(stop, os);
    expect(uri.startsWith(base)).toBe(true);
    expect(
      uri
        .slice(base.length)
        .split('&')
        .map((pair) => pair.split('=')[0]),
    ).toEqual(['sourceApplication', 'did', 'dlat', 'dlon', 'dname', 'dev', 't']);
    expect(query(uri)).toEqual({
      sourceApplication: 'Korvel冷链司机版',
      did: '',
      dlat: '34.6892',
      dlon: '113.8265',
      dname: '万邦物流城',
      dev: '0',
      t: '7',
    });
  });

  it.each([
    ['A&B#1 店', 'A%26B%231%20%E5%BA%97'],
    ['x&dlat=0', 'x%26dlat%3D0'],
  ])('a name holding %j stays one value', (name, encoded) => {
    const uri = navigationUri({ ...stop, addres: name }, 'android');
    expect(uri).toContain(`&dname=${encoded}&dev=0&t=7`);
    expect(query(uri).dname).toBe(name);
    expect(query(uri).dlat).toBe('34.6892');
  });

  it.each<[string, RouteNode, { dlat: string; dlon: string; dname: string }]>([
    [
      'the city-distribution drop is preferred',
      { ...stop, twoArrivalLatitude: 34.75, twoArrivalLongitude: 113.62, twoAddres: '德化街' },
      { dlat: '34.75', dlon: '113.62', dname: '德化街' },
    ],
    [
      'second position without twoAddres keeps the name addres',
      { ...stop, twoArrivalLatitude: 34.75, twoArrivalLongitude: 113.62 },
      { dlat: '34.75', dlon: '113.62', dname: '万邦物流城' },
    ],
    [
      'each value falls back on its own',
      { ...stop, twoArrivalLatitude: 34.75, twoArrivalLongitude: '', twoAddres: null },
      { dlat: '34.75', dlon: '113.8265', dname: '万邦物流城' },
    ],
    ['a stop without a position sends empty values', {}, { dlat: '', dlon: '', dname: '' }],
  ])('%s', (_, node, expected) => {
    expect(query(navigationUri(node, 'ios'))).toMatchObject(expected);
  });
});

describe('long texts of a stop', () => {
  const long = '冷'.repeat(5000);
  it.each([
    [
      "a long consignee is cut to one line's worth",
      { type: 2, consignee: long },
      true,
      'consignee',
      `${'冷'.repeat(19)}…`,
    ],
    ['a consignee that fits stays whole', { type: 2, consignee: '王强' }, true, 'consignee', '王强'],
    ['a long city address is cut', { type: 2, addres: long }, false, 'address', `地址： ${'冷'.repeat(59)}…`],
    [
      'emoji are never cut in half',
      { type: 2, consignee: '😀'.repeat(30) },
      true,
      'consignee',
      `${'😀'.repeat(19)}…`,
    ],
  ] as const)('%s', (_, node, trunk, field, shown) => {
    const details = nodeDetails('receive', node, trunk, 3);
    expect(details.kind === 'delivery' && details[field]).toBe(shown);
  });
});
