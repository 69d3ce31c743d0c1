// @vitest-environment node
import {
  findStockCode,
  isBeijingExchangeCode,
  isOpenableStockCode,
  isValidRelatedStock,
  normalizeAShareCode,
  stockNameFromLabel,
} from './stock-code';

describe('normalizeAShareCode', () => {
  it.each([
    ['600519', '600519'],
    ['  000001 ', '000001'],
    ['sh600519', '600519'],
    ['SZ000001', '000001'],
    ['bj-830799', '830799'],
    ['Sh.600519', '600519'],
    ['600519.SH', '600519'],
    ['000001.sz', '000001'],
    ['830799.Bj', '830799'],
    ['sh600519.sh', '600519'],
    ['881001', '881001'],
  ])('%j → %j', (input, expected) => {
    expect(normalizeAShareCode(input)).toBe(expected);
  });

  it.each([
    [null],
    [undefined],
    [''],
    ['   '],
    ['hk00700'],
    ['HK.600519'],
    ['us600519'],
    ['600519.hk'],
    ['600519.KS'],
    ['600519.t'],
    ['600519.N'],
    ['600519.l'],
    ['sh60051'],
    ['sh6005190'],
    ['60051.sz'],
    ['bk0475'],
    ['BK000001'],
    ['60a519'],
    ['sh_600519'],
  ])('%j → null', (input) => {
    expect(normalizeAShareCode(input)).toBeNull();
  });
});

describe('isOpenableStockCode and isBeijingExchangeCode', () => {
  it.each([
    // code, openable, Beijing
    ['600519', true, false],
    ['sz000001', true, false],
    ['300750.SZ', true, false],
    ['881001', false, false],
    ['884123', false, false],
    ['885001', false, false],
    ['886050', false, false],
    ['882001', true, false],
    ['bk0475', false, false],
    ['920118', true, true],
    ['430047', true, true],
    ['bj830799', true, true],
    ['872925.BJ', true, true],
    ['hk00700', false, false],
    ['92011', false, false],
    ['', false, false],
  ])('%j: openable %s, Beijing %s', (code, openable, beijing) => {
    expect(isOpenableStockCode(code)).toBe(openable);
    expect(isBeijingExchangeCode(code)).toBe(beijing);
  });
});

describe('findStockCode', () => {
  it.each([
    ['订单号 12345678 涉及 600519 贵州茅台', '600519'],
    ['1234567890123 000001', '000001'],
    ['关注 881001 与 300750、600519', '300750'],
    ['宁德时代(300750)', '300750'],
    ['600519贵州茅台', '600519'],
    ['只有 1234567 和 12345', null],
    ['板块 881001', null],
    ['', null],
    [null, null],
  ])('%j → %j', (text, expected) => {
    expect(findStockCode(text)).toBe(expected);
  });
});

describe('stockNameFromLabel', () => {
  it.each([
    ['贵州茅台（600519）', '贵州茅台'],
    ['贵州茅台 (600519)', '贵州茅台'],
    ['  宁德时代 300750  ', '宁德时代'],
    ['600519', '600519'],
    ['  平安银行  ', '平安银行'],
    ['(600519)', '(600519)'],
  ])('%j → %j', (label, expected) => {
    expect(stockNameFromLabel(label)).toBe(expected);
  });
});

describe('isValidRelatedStock', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['  贵州茅台 ', true],
    ['   ', false],
    [{ code: ' 600519 ', name: '' }, true],
    [{ code: 'sh600519' }, true],
    [{ code: 600519 }, true],
    // A code that opens nothing fails even with a name.
    [{ code: '881001', name: '白酒指数' }, false],
    [{ code: 'hk00700', name: '腾讯' }, false],
    [{ code: null, name: ' 宁德时代 ' }, true],
    [{ code: '  ', name: '宁德时代' }, true],
    [{ name: '  ' }, false],
    [{}, false],
    [['600519'], false],
    [600519, false],
    [true, false],
  ])('%j -> %j', (entry, expected) => {
    expect(isValidRelatedStock(entry)).toBe(expected);
  });
});
