import { carouselScrollTarget, CAROUSEL_STEP } from './carouselScroll';
import { createProgressSteps, downloadPercent } from '../../controllers';
import { ringShare } from './ProgressCircle';

describe('the lesson group carousel', () => {
  it('steps by a card and its spacing', () => expect(CAROUSEL_STEP).toBe(140));
  it.each([
    [0, 2, 140], // the third card at the start scrolls to show the card before it
    [300, 0, 0], // the first card while far along scrolls back to the start
    [140, 1, null], // in view: stays
    [150, 1, 140],
    [0, 0, null],
    [0, 1, null],
  ])('at offset %d, pressing card %d scrolls to %p', (offset, index, target) => {
    expect(carouselScrollTarget(offset, index)).toBe(target);
  });
});

describe('download progress', () => {
  it.each([
    [2_345_678, 10_000_000, 23],
    [0, 10_000_000, 0],
    [10_000_000, 10_000_000, 100],
    [4_950_000, 10_000_000, 50],
    [500, 0, 0], // no length from the server
  ])('%d of %d bytes shows %d%%', (written, total, percent) => {
    expect(downloadPercent(written, total)).toBe(percent);
  });

  it('lets reports through only at steps of at least 5 %, and always the last one', () => {
    const steps = createProgressSteps();
    const total = 1000;
    const passed = [10, 40, 50, 60, 99, 100, 140, 980, 1000].filter((w) => steps(w, total));
    expect(passed).toEqual([50, 100, 980, 1000]);
  });
});

describe('the progress circle', () => {
  it.each([
    [0, 0],
    [1, 0.25],
    [2, 0.5],
    [3, 0.75],
    [4, 1],
    [7, 1],
    [-1, 0],
  ])('level %d fills %d of the ring', (level, share) => expect(ringShare(level)).toBe(share));
});
