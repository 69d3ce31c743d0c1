// @vitest-environment node
import { loginPhoneError, maskLoginPhone, normalizeLoginPhone } from './login-phone';

describe('normalizeLoginPhone', () => {
  // Covers spaces, hyphens, a tab, a no-break space, full-width characters and both prefix forms.
  // "8613800138000" has 13 digits and loses the first two.
  it.each([
    '13800138000',
    '138 0013 8000',
    '138-0013-8000',
    ' +86 138 0013 8000 ',
    '+8613800138000',
    '8613800138000',
    '86-138-0013-8000',
    '１３８００１３８０００',
    '＋８６　１３８－００１３－８０００',
    '138\t0013\u00a08000',
  ])('normalises %j to the same eleven digits', (input) => {
    expect(normalizeLoginPhone(input)).toBe('13800138000');
  });

  // "+86" and "86" are not empty at first; they become so once the prefix is cut, hence the same
  // message as for blank input.
  it.each([
    ['', '请输入手机号'],
    ['   ', '请输入手机号'],
    ['+86', '请输入手机号'],
    ['86', '请输入手机号'],
    ['0086 138 0013 8000', '仅支持 +86 或 86 前缀，不支持 0086'],
    ['+008613800138000', '仅支持 +86 或 86 前缀，不支持 0086'],
    ['12800138000', '手机号需以 1 开头，且第二位为 3～9'],
    ['23800138000', '手机号需以 1 开头，且第二位为 3～9'],
    ['1380013800', '手机号应为 11 位数字'],
    ['138001380001', '手机号应为 11 位数字'],
    ['+86 1380013800', '手机号应为 11 位数字'],
    ['1380013800a', '手机号只能包含数字，可使用空格、横线或 +86 前缀'],
    ['(138)00138000', '手机号只能包含数字，可使用空格、横线或 +86 前缀'],
    ['+1 4155550100', '手机号只能包含数字，可使用空格、横线或 +86 前缀'],
  ])('refuses %j with %s', (input, message) => {
    // `toThrow` with a string accepts a partial match; the `toBe` below pins the whole message.
    expect(() => normalizeLoginPhone(input)).toThrow(message);
    expect(loginPhoneError(input)).toBe(message);
  });

  it('strips at most one prefix: "8686…" keeps the second one', () => {
    // The 15 digits lose one "86" and 13 remain, so the length message applies.
    expect(loginPhoneError('868613800138000')).toBe('手机号应为 11 位数字');
  });
});

describe('maskLoginPhone', () => {
  // Eight characters is the shortest input that gets masked: three and four stay visible and one
  // is replaced by the four stars.
  it.each([
    ['13800138000', '138****8000'],
    ['12345678', '123****5678'],
    ['1234567', '1234567'],
    ['', ''],
  ])('%j → %j', (phone, masked) => expect(maskLoginPhone(phone)).toBe(masked));
});
