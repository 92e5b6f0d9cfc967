/** The app's palette. Screens refer to colours only by these names. */
export const Colors = {
  brandPrimary: '#26B67C',
  brandPrimaryBorder: '#27BE82',
  brandPrimaryActive: '#166a48',
  brandPrimaryLight: '#a8e2cb',
  brandSecondary: '#4D2079',
  brandSecondaryMedium: '#603384',
  brandSecondaryLight: '#72468E',
  brandSecondaryLighter: '#A579C1',
  grayDark: '#363437',
  gray: '#4E4B50',
  grayLight: '#817E85',
  grayLight2: '#9A9A9A',
  grayLight3: '#C4C4C5',
  grayLighter: '#EEEEEF',
  white: '#FFFFFF',
  // Text black; the pure black is `trueBlack`.
  black: '#262626',
  trueBlack: '#000000',
  buttonGrayText: '#706d74',
  buttonGrayBorder: '#a19ea3',
  buttonGrayActive: '#d1d1d1',
  brandInfo: '#41A8D8',
  brandSuccess: '#37B95C',
  brandWarning: '#F6A351',
  brandDanger: '#D9595D',
  barGray: '#fafafa',
  borderColor: 'rgba(0, 0, 0, .15)',
  transparent: 'rgba(0, 0, 0, 0)',
  cardAreaBackground: '#f4f3f4',
  categorySeparator: '#cdcdcd',
  // Named by use: each appears in one place only.
  facebookBlue: '#4267B2',
  premiumStar: '#F4DA6B',
  homeBannerBackground: '#403E42',
  examVersionMark: '#9B51DF',
  examVersionSelectedFill: '#F5EDFB',
  lessonGroupBarOn: '#E9E9EA',
  lessonGroupBand: '#F5F5F6',
  // An alert's destructive button: the danger red darkened to 5.6:1 on white, so its text reads.
  alertDestructive: '#C62828',
  // The lesson player's caption band on phones (white text on it).
  captionBackdrop: 'rgba(0, 0, 0, 0.75)',
} as const;

export type ColorName = keyof typeof Colors;
