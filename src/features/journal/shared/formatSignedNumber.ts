/** "+" before numbers of 1 or more; every other number as it is (0 stays "0", -3 stays "-3"). */
export function formatSignedNumber(n: number): string {
  return n >= 1 ? `+${n}` : String(n);
}
