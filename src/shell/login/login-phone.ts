/** A phone input that cannot be sent; its message is shown under the input as it stands. */
export class LoginPhoneFormatError extends Error {
  override name = 'LoginPhoneFormatError';
}

const FULL_WIDTH: Readonly<Record<string, string>> = {
  '\uFF0B': '+',
  '\uFF0D': '-',
  '\u3000': ' ',
};

function toHalfWidth(text: string): string {
  return text.replace(/[\uFF10-\uFF19\uFF0B\uFF0D\u3000]/g, (ch) => {
    const code = ch.charCodeAt(0);
    return code >= 0xff10 && code <= 0xff19 ? String.fromCharCode(code - 0xff10 + 0x30) : FULL_WIDTH[ch];
  });
}

/** A mainland mobile number as eleven ASCII digits, without the country prefix; throws `LoginPhoneFormatError`. */
export function normalizeLoginPhone(input: string): string {
  let phone = toHalfWidth(input.trim()).replace(/[\s-]+/g, '');
  if (phone === '') throw new LoginPhoneFormatError('请输入手机号');
  if (phone.startsWith('0086') || phone.startsWith('+0086')) {
    throw new LoginPhoneFormatError('仅支持 +86 或 86 前缀，不支持 0086');
  }
  if (phone.startsWith('+86')) phone = phone.slice(3);
  else if (phone.startsWith('86')) phone = phone.slice(2);
  if (/^1[3-9][0-9]{9}$/.test(phone)) return phone;
  if (phone === '') throw new LoginPhoneFormatError('请输入手机号');
  if (/^[0-9]+$/.test(phone)) {
    throw new LoginPhoneFormatError(
      phone.length === 11 ? '手机号需以 1 开头，且第二位为 3～9' : '手机号应为 11 位数字',
    );
  }
  throw new LoginPhoneFormatError('手机号只能包含数字，可使用空格、横线或 +86 前缀');
}

/** The message of an invalid input, or null when it normalises. */
export function loginPhoneError(input: string): string | null {
  try {
    normalizeLoginPhone(input);
    return null;
  } catch (error) {
    return error instanceof LoginPhoneFormatError ? error.message : String(error);
  }
}

/** "138****8000"; shorter than 8 characters: unchanged. */
export function maskLoginPhone(phone: string): string {
  return phone.length < 8 ? phone : `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}
