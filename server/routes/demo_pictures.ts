/** The seeded demo pictures of the local station server: a tinted card with a simple mark, drawn as SVG. */
export interface CardPicture {
  tint: string;
  mark: string;
}

export function tintedCardSvg(p: CardPicture): Buffer {
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="${p.tint}"/>${p.mark}</svg>`);
}
