// UI kit and shared widgets. Screens take every basic element from here.
export { Colors } from './Colors';
export type { ColorName } from './Colors';
export { FontStyles } from './FontStyles';
export { NavigationBarStyles, navigationBarStylesFor } from './NavigationBarStyles';
export type { NavigationBarStyle } from './NavigationBarStyles';
export { Button } from './Button';
export type { ButtonProps } from './Button';
export { Spacer } from './Spacer';
export type { SpacerProps } from './Spacer';
export { Text } from './Text';
export type { TextProps } from './Text';
export { namedByVisibleTexts, visibleTextsName } from './visibleTextsName';
export { ScreenReaderText } from './ScreenReaderText';
export { BackArrow } from './BackArrow';
export type { BackArrowProps } from './BackArrow';
export { AppStatusBar } from './AppStatusBar';
export type { AppStatusBarProps } from './AppStatusBar';
export { appFontFaceCss, appFontFamilies, loadAppFonts } from './appFonts';
export { ConnectivityContext, useConnectivity } from './ConnectivityContext';
export type { Connectivity } from './ConnectivityContext';
export { ConnectionErrorView } from './ConnectionErrorView';
export type { ConnectionErrorViewProps } from './ConnectionErrorView';
export { ScreenErrorBoundary } from './ScreenErrorBoundary';
export type { ScreenErrorBoundaryProps } from './ScreenErrorBoundary';
export { Overlays } from '../theme/Overlays';
export { Spacing } from './Spacing';
export { Radii } from './Radii';
export { TypeSizes } from './TypeSizes';
export { Shadows } from './Shadows';
export { useDensitySource } from './useDensitySource';
export type { DensitySource } from './useDensitySource';
export { PREMIUM_NOTICE_MESSAGE, PREMIUM_NOTICE_TITLE, showPremiumNotice } from './premiumNotice';
// The sign-in buttons are imported from their own folders (facebook_button, apple_button,
// google_button), so they load with the login screen rather than with the first paint. So are
// the widgets of a few screens (the header bar, the text field, the practice sheet and the
// article pages, the test date layout and its parts, the progress bar, the centred row, the
// connectivity banner, duration texts, own clicks, focus while scrolling, the loading views, the
// touchable view, the main landmark, the key handlers and the focus ring): by path, e.g.
// '../../components/HeaderBar', since everything named here runs when the first screen starts.
export type { SocialButtonProps } from './socialSignInTypes';
export { InPageAlertHost } from './inPageAlert/InPageAlertHost';
export type { InPageAlertHostProps } from './inPageAlert/InPageAlertHost';
