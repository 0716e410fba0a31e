// Its article comes with the card pattern; until then the frame page shows it empty.
export function CardOne() {
  return null;
}
