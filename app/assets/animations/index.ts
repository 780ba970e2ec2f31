// The app's vector animations, written by scripts/make-animations.mjs from the
// shapes of the still drawings. Each is its own chunk in the browser and a
// module that runs only when first asked for on a phone.
const LOADERS = {
  mascot: () => import('./mascot.json'),
  onboarding_1: () => import('./onboarding_1.json'),
  onboarding_2: () => import('./onboarding_2.json'),
  onboarding_3: () => import('./onboarding_3.json'),
  onboarding_4: () => import('./onboarding_4.json'),
  onboarding_second_1: () => import('./onboarding_second_1.json'),
  onboarding_second_2: () => import('./onboarding_second_2.json'),
  onboarding_second_3: () => import('./onboarding_second_3.json'),
  onboarding_personal_1: () => import('./onboarding_personal_1.json'),
  onboarding_personal_2: () => import('./onboarding_personal_2.json'),
  onboarding_personal_3: () => import('./onboarding_personal_3.json'),
  onboarding_personal_4: () => import('./onboarding_personal_4.json'),
} satisfies Record<string, () => Promise<{default: object}>>;

export type AnimationName = keyof typeof LOADERS;

const loaded = new Map<string, object>();
const pending = new Map<string, Promise<object | null>>();

export function isAnimationName(name: unknown): name is AnimationName {
  return typeof name === 'string' && Object.hasOwn(LOADERS, name);
}

/** The data of an animation if it has been loaded already. */
export function loadedAnimation(name: string): object | undefined {
  return loaded.get(name);
}

/**
 * Loads an animation once; null for a name the app has no animation of, or when
 * its chunk cannot be had (the still is drawn then, and the next call tries again).
 */
export function loadAnimation(name: string): Promise<object | null> {
  if (!isAnimationName(name)) return Promise.resolve(null);
  const held = loaded.get(name);
  if (held) return Promise.resolve(held);
  let asked = pending.get(name);
  if (!asked) {
    asked = LOADERS[name]().then(
      module => {
        loaded.set(name, module.default);
        pending.delete(name);
        return module.default;
      },
      () => {
        pending.delete(name);
        return null;
      },
    );
    pending.set(name, asked);
  }
  return asked;
}
