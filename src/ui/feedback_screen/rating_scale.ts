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

/** The legend's left band runs through the fills of boxes 1 to 8; the right one from box 9 to box 10. */
export const notSatisfiedGradient = `linear-gradient(to right, ${scaleColors.slice(0, 8).join(', ')})`;
export const delightedGradient = `linear-gradient(to right, ${scaleColors[8]}, ${scaleColors[9]})`;
