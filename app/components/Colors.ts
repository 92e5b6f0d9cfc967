// The palette lives in the theme, below every layer that draws or picks a colour; the kit hands
// it on to the screens under the same name.
export { Colors } from '../theme/Colors';
export type { ColorName } from '../theme/Colors';
