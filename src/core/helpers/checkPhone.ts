/** A mobile number: exactly 11 ASCII digits, the first a 1. */
export function checkPhone(text: unknown): boolean {
  return typeof text === 'string' && /^1[0-9]{10}$/.test(text);
}
