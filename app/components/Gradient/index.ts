/*
 * Gathers the gradient components so that callers can import them by name or through the Gradients
 * object, the default export.
 */
import GradientBackground from './GradientBackground';
import GradientSmooth from './GradientSmooth';
import GradientSvg from './GradientSvg';

export {GradientBackground, GradientSmooth, GradientSvg};
export {default as LinearGradient} from './LinearGradient';
export type {GradientStop} from './GradientSvg';

export const Gradients = {
  Background: GradientBackground,
  Smooth: GradientSmooth,
  Svg: GradientSvg,
};

export default Gradients;
