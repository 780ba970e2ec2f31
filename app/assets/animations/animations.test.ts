/*
 * Checks the animation loaders against the onboarding slides of both languages, so that a slide
 * naming a picture without an animation fails here and not on a screen. The data is really loaded,
 * and its frame range and box are compared with fixed numbers.
 */
import {enTranslations as en} from '../../i18n/en';
import {ruTranslations as ru} from '../../i18n/ru';
import {isAnimationName, loadAnimation} from './index';

type Lottie = {fr: number; ip: number; op: number; w: number; h: number; layers: unknown[]};

const slideImages = (table: any) =>
  ['s_onboarding', 's_onboarding_second', 's_onboarding_sexting'].flatMap(key =>
    (table[key] as {image: string}[]).map(slide => slide.image),
  );

describe('the animations', () => {
  it.each([
    ['English', en],
    ['Russian', ru],
  ])('every first-run slide of the %s table has its animation', async (_language, table) => {
    // Slides may share a picture. The eleven left are as many as the loaders besides the mascot: 4
    // + 3 + 4.
    const images = [...new Set(slideImages(table))];
    expect(images).toHaveLength(11);
    for (const image of images) {
      expect(isAnimationName(image)).toBe(true);
      const data = (await loadAnimation(image)) as Lottie;
      expect(data.layers.length).toBeGreaterThan(0);
      expect([data.ip, data.w, data.h]).toEqual([0, 320, 320]);
    }
  });

  it('the mascot holds the frames of its three moves in its own box', async () => {
    const data = (await loadAnimation('mascot')) as Lottie;
    expect({fr: data.fr, ip: data.ip, op: data.op, w: data.w, h: data.h}).toEqual({
      fr: 30,
      ip: 0,
      op: 300,
      w: 154,
      h: 173,
    });
  });

  it('has no animation for a name it does not know', async () => {
    // Each plain object inherits 'constructor', so this fails if the lookup stops testing for own
    // keys.
    await expect(loadAnimation('constructor')).resolves.toBeNull();
  });
});
