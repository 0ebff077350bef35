/*
 * Collects, as family.variant names, the registry variants of the showcase's families that no
 * sample matches, so a failed comparison with the empty list prints the gaps themselves.
 */
import { CardFamilies } from '../../cards';
import { showcaseFamilies } from '../CardShowcase';
import { cardSamples } from './index';

test('the showcase has a sample of every variant of every commerce family', () => {
  const missing = showcaseFamilies(null).flatMap((family) =>
    Object.keys(CardFamilies[family])
      .filter((variant) => !cardSamples.some((sample) => sample.family === family && sample.variant === variant))
      .map((variant) => `${family}.${variant}`),
  );
  expect(missing).toEqual([]);
});
