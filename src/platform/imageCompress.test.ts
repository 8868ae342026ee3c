/*
 * Checks targetSize against minimums of 1920×1080: the larger of the two ratios wins, capped at 1,
 * so 3000×4000 scales by 0.64 to 1920×2560.
 */
import { describe, expect, it } from 'vitest';
import { targetSize } from './imageCompress';

describe('targetSize', () => {
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [4032, 1080, 4032, 1080],
    [1920, 1080, 1920, 1080],
    [1280, 720, 1280, 720],
    [8000, 1000, 8000, 1000],
  ])('%i×%i becomes %i×%i', (w, h, tw, th) => {
    expect(targetSize(w, h, 1920, 1080)).toEqual({ width: tw, height: th });
  });
});
