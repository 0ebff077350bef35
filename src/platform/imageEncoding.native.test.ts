/*
 * Runs the native re-encoding against a fake manipulator that records saves and tracks unreleased
 * native objects. Tests register a picture's size under a data URI, pass that URI in, then compare
 * the result and the recorded save options.
 */
import { redrawAsJpeg, reencodePicture } from './imageEncoding.native';
import { REENCODE_QUALITY } from './imageEncoding.types';
import { imageManipulatorFake, JPEG, type FakePicture as Picture } from './imageManipulatorFake.test-data';

const fake = imageManipulatorFake();
/**
 * Safe to destructure once: install() empties these same collections in place instead of replacing
 * them.
 */
const { saved, unreleased } = fake;
const pictures = fake.pictures;

const picture = (name: string, size: Picture) => {
  const uri = `data:image/jpeg;base64,${name}`;
  pictures.set(uri, size);
  return uri;
};

beforeEach(() => {
  jest.clearAllMocks();
  fake.install();
});

// Covers the failing cases too: both the context and any rendered image must be released.
afterEach(() => expect(unreleased.size).toBe(0));

describe("the owner photo's upright copy", () => {
  // Orientation 6 swaps 4000x3000 to 3000x4000 before bounding; the scale 1600/4000 = 0.4 then
  // gives 1200x1600.
  test.each([
    ['a 12 MP landscape photo is brought down to the kept size', { width: 4000, height: 3000 }, [1600, 1200]],
    ['a portrait photo stays portrait', { width: 3000, height: 4000 }, [1200, 1600]],
    ['a photo stored sideways is drawn the way it is shown', { width: 4000, height: 3000, orientation: 6 }, [1200, 1600]],
    ['a photo already at the kept size keeps its size', { width: 1600, height: 900 }, [1600, 900]],
    ['a small picture is not enlarged', { width: 640, height: 480 }, [640, 480]],
  ])('%s', async (_case, size, [width, height]) => {
    await expect(reencodePicture(picture('owner', size))).resolves.toBe(JPEG);
    expect(saved).toEqual([{ base64: true, format: 'jpeg', compress: REENCODE_QUALITY, width, height }]);
  });

  // Sources are functions so that state.saving is set inside the test, after beforeEach has reset
  // it to 'works'.
  test.each([
    ['the picture cannot be read', () => 'data:image/jpeg;base64,broken', 'Could not load'],
    ['saving fails', () => ((fake.state.saving = 'fails'), picture('owner', { width: 800, height: 600 })), 'No space'],
    ['the saved picture has no data', () => ((fake.state.saving = 'gives no data'), picture('owner', { width: 800, height: 600 })), 'no data'],
  ])('fails when %s, and frees what it had loaded', async (_case, source, message) => {
    await expect(reencodePicture(source())).rejects.toThrow(message);
    expect(unreleased.size).toBe(0);
  });
});

describe('drawing a picture again as JPEG', () => {
  test('keeps the whole picture when no bound is asked', async () => {
    // Without maxSide no load bounds are passed, so the scale stays 1.
    await expect(redrawAsJpeg(picture('plan', { width: 4000, height: 3000 }), 0.5)).resolves.toEqual({ base64: JPEG, width: 4000, height: 3000 });
    expect(saved).toEqual([expect.objectContaining({ compress: 0.5 })]);
  });
});
