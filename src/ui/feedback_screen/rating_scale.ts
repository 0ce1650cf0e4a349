/** The fill of boxes 1 to 10 of the rating bar, from deep red to green; slightly translucent. */
export const scaleColors = [
  '#500C0BDD',
  '#631719DD',
  '#7C1C1EDD',
  '#A02225DD',
  '#D32023DD',
  '#EE1C25DD',
  '#F16623DD',
  '#F7941DDD',
  '#34B64ADD',
  '#008644DD',
] as const;

/** The fill of the box showing the current rating. */
export const chosenColor = '#636569';

/** Boxes whose fill is too light for white numbers to read well carry dark numbers. */
const lightBoxes = new Set([7, 8, 9]);

/** The fill of box `box` (1 to 10) when the rating is `rating` (0 for none). */
export function boxFill(box: number, rating: number): string {
  return box === rating ? chosenColor : scaleColors[box - 1];
}

/** The colour of box `box`'s number: white on the chosen box and the dark fills, dark on the light ones. */
export function numberColor(box: number, rating: number): string {
  return box !== rating && lightBoxes.has(box) ? '#0D0D0D' : '#FFFFFF';
}

/**
 * A scale colour as it shows over the dark card (its translucency resolved), so that the legend's texts are checked
 * against the colour actually seen.
 */
export function overCard(color: string, card = '#0D0D0D'): string {
  const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
  const alpha = channel(color, 7) / 255;
  const mixed = [1, 3, 5].map((at) =>
    Math.round(channel(color, at) * alpha + channel(card, at) * (1 - alpha)),
  );
  return `#${mixed
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

const solid = scaleColors.map((color) => overCard(color));

/**
 * The legend's left band runs through the fills of boxes 1 to 8, the right one from box 9's to box 10's. The middle
 * band is box 9's green a shade deeper, so that its white text stays readable.
 */
export const notSatisfiedGradient = `linear-gradient(to right, ${solid.slice(0, 8).join(', ')})`;
export const satisfiedColor = '#23833A';
export const delightedGradient = `linear-gradient(to right, ${satisfiedColor}, ${solid[9]})`;
