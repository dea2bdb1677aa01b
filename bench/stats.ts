/** Figures of interleaved runs: min, median and max, and their printing. */
export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
export interface Stats {
  min: number;
  median: number;
  max: number;
}
export const stats = (xs: number[]): Stats => ({ min: Math.min(...xs), median: median(xs), max: Math.max(...xs) });
export const fmt = (s: Stats, d = 2): string => `${s.min.toFixed(d)} / ${s.median.toFixed(d)} / ${s.max.toFixed(d)}`;

/** The run's argument that is a whole number, or `fallback`. */
export const runsArg = (fallback: number): number => Math.max(3, Number(process.argv.slice(2).find((a) => /^\d+$/.test(a))) || fallback);
