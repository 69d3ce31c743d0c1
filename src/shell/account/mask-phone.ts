export const UNBOUND_PHONE = '未绑定';

/**
 * A bound phone as the account pages show it: "138****8000". A phone of fewer than 7
 * characters is shown whole; none reads "未绑定". (The sign-in page masks with rules of its own.)
 */
export function maskPhone(phone: string | null | undefined): string {
  if (!phone) return UNBOUND_PHONE;
  const chars = Array.from(phone);
  if (chars.length < 7) return phone;
  return `${chars.slice(0, 3).join('')}****${chars.slice(-4).join('')}`;
}
