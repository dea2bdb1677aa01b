import { Colors, FontSizes, FontWeights } from '../../controls';

/** What both forms of the pin share: its box, its colour and the number's look. */
export const pinStyles = {
  box: { width: 26, height: 30, marginRight: 6, paddingTop: 4 },
  colour: Colors.brand,
  number: { color: Colors.white, fontSize: FontSizes.xs, fontWeight: FontWeights.bold, lineHeight: 16 },
} as const;

export const sortText = (sort: unknown): string => (sort === undefined || sort === null ? '' : String(sort));
