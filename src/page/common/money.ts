/** Fen as yuan with exactly two decimals: 1999 reads "19.99", 5 reads "0.05". */
export function yuan(fen: number): string {
  const whole = Math.floor(fen / 100);
  return `${whole}.${String(fen - whole * 100).padStart(2, '0')}`;
}
