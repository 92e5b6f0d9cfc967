// Onboarding ("OnboardStack"): the invitation and the test date calendar.
import { OnboardStack } from './OnboardStack';

export { OnboardStack };
export { OnboardStep1, OnboardStep2 } from './OnboardSteps';
export { OnboardStep1View } from './OnboardStep1View';
export type { OnboardStep1ViewProps } from './OnboardStep1View';
export { OnboardStep2View } from './OnboardStep2View';
export type { OnboardStep2ViewProps } from './OnboardStep2View';
export { Skip } from './Skip';
export default OnboardStack;
