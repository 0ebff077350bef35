/*
 * Runs the phone's capture against a fake pad that keeps the options it is handed and answers on a
 * timer, or not at all. The tests follow each outcome: the prefix stripped from the picture, the
 * refusals, and the time limit.
 */
import { captureSignature } from './signatureCapture.native';
import { CAPTURE_TIME_LIMIT_MS, type SvgCapture } from './signatureCapture.types';

const DRAWING = { width: 359.5, height: 199, offsetX: 16, paths: ['M 1 1 L 2 2'], strokeColor: 'blue', strokeWidth: 5 };

const svgAnswering = (answer?: string): SvgCapture & { options: unknown[] } => {
  const options: unknown[] = [];
  return {
    options,
    toDataURL: (callback, given) => {
      options.push(given);
      if (answer !== undefined) setTimeout(() => callback(answer), 0);
    },
  };
};

describe('capturing the pad on a phone', () => {
  test('resolves to the bare PNG base64 of the pad at its whole size', async () => {
    const svg = svgAnswering('data:image/png;base64,iVBORw0KGgoAAA');
    await expect(captureSignature(DRAWING, svg)).resolves.toBe('iVBORw0KGgoAAA');
    // The width of 359.5 rounds to 360; offsetX plays no part in the size.
    expect(svg.options).toEqual([{ width: 360, height: 199 }]);
  });

  test.each([
    ['no pad drawn yet', null],
    ['an empty capture', svgAnswering('')],
  ])('%s is a failure', async (_case, svg) => {
    await expect(captureSignature(DRAWING, svg)).rejects.toThrow();
  });

  test('a capture that never answers fails after the time limit instead of holding the screen', async () => {
    jest.useFakeTimers();
    try {
      const capture = captureSignature(DRAWING, svgAnswering());
      // The rejection is awaited before the clock moves, so the failure never counts as unhandled.
      const outcome = expect(capture).rejects.toThrow('in time');
      jest.advanceTimersByTime(CAPTURE_TIME_LIMIT_MS);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });
});
