/** Each text stands in `content`, each after the one before it. */
export function expectInOrder(content: string, texts: string[]): void {
  const places = texts.map((text) => content.indexOf(text));
  expect(places[0]).toBeGreaterThan(-1);
  places.slice(1).forEach((place, at) => expect(place).toBeGreaterThan(places[at]));
}
