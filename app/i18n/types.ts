/** A node of a translation table: a text, a list, or a group of further nodes. */
export type TranslationNode =
  string | readonly TranslationNode[] | {readonly [member: string]: TranslationNode};

export type TranslationTable = {readonly [group: string]: TranslationNode};

/** One slide of the onboarding carousels; `image` names an animation bundled with the app. */
export interface OnboardingSlide {
  type?: 'create' | 'invite';
  image: string;
  title: string;
  description: string;
}

/** One block of the privacy notice: a heading, a paragraph, or a paragraph with bullet lines. */
export interface PrivacyBlock {
  title?: string;
  text?: string;
  list?: string[];
}

/** One section of a disclaimer page; a part of `text` that starts with "http" is a link. */
export interface DisclaimerItem {
  title?: string;
  text: string | string[];
}
