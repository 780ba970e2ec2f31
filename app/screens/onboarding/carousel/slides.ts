import {i18n} from '../../../i18n';

export interface OnboardingSlide {
  image: string;
  title: string;
  description: string;
  type?: 'create' | 'invite' | string;
}

/** A slide list of the catalogue in the current language; entries it cannot show are left out. */
export function readSlides(key: string, type?: string): OnboardingSlide[] {
  const value = i18n.t<unknown>(key);
  if (!Array.isArray(value)) return [];
  return value.filter(
    (slide): slide is OnboardingSlide =>
      !!slide &&
      typeof slide === 'object' &&
      typeof slide.title === 'string' &&
      typeof slide.description === 'string' &&
      (type === undefined || slide.type === type),
  );
}
