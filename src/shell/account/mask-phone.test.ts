/*
 * Pins down how `maskPhone` treats missing, short and full-length phones, and that it differs from
 * the sign-in page's masking at seven characters.
 */
import { describe, expect, it } from 'vitest';
import { maskLoginPhone } from '../login/login-phone';
import { maskPhone } from './mask-phone';

describe('maskPhone', () => {
  // The star run is four long whatever it hides: the 14-character "+8613800138000" loses seven
  // characters, "12345678" only one.
  it.each([
    [null, '未绑定'],
    [undefined, '未绑定'],
    ['', '未绑定'],
    ['13800138000', '138****8000'],
    ['+8613800138000', '+86****8000'],
    ['123456', '123456'],
    // Seven characters: the first three and the last four overlap nothing and lose nothing.
    ['1234567', '123****4567'],
    ['12345678', '123****5678'],
  ])('%s -> %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  it('keeps apart from the sign-in page masking, which shows seven characters whole', () => {
    expect(maskPhone('1234567')).toBe('123****4567');
    expect(maskLoginPhone('1234567')).toBe('1234567');
  });
});
