import type { ImageSourcePropType } from 'react-native';

import { devicePlatform } from '../app/platform/devicePlatform';
import { BuildSettings } from './buildSettings';

/** How one exam section looks in the app. */
export interface SectionLook {
  /** 375 by 330 pixels. */
  thumbnail: ImageSourcePropType;
  /** "#RRGGBB". */
  color: string;
  /** Name of an entry of the section icon table. */
  icon?: string;
  /** Leaves the section out of the Study tab's list. */
  excludeFromStudy?: boolean;
}

/** A practice-session card of the Study tab. */
export interface PracticeSessionConfig {
  name: string;
  examSectionId: number;
  /** 195 by 195 pixels. */
  icon: ImageSourcePropType;
  /** When set, the session opens this address outside the app after a confirmation alert. */
  practiceUrl?: string;
  alertText?: string;
}

export interface HomeBannerConfig {
  text: string;
  buttonText: string;
  buttonUrl: string;
}

/** The static record that selects the exam this build serves. */
export interface ExamConfig {
  name: string;
  host: string;
  testName: string;
  examId: number;
  mixpanelToken: string;
  captureParentEmail: boolean;
  iosStoreId: number;
  socialLoginEnabled: boolean;
  avoidUsingTrialText: boolean;
  disableArticleLinks: boolean;
  googleIosClientId: string;
  videoCaptions: boolean;
  appleAuthClientId: string;
  /** Keyed by exam-section id. */
  sections: Record<number, SectionLook>;
  practiceSessions: PracticeSessionConfig[];
  createAccountDisabled?: boolean;
  navBarName?: string;
  homeBanner?: HomeBannerConfig;
  flashcards?: { url: string };
  premiumInfo?: unknown;
  moreTabButtonSubText?: string;
  premiumLink?: string;
}

/** The LSAT. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its type share one name
export const ExamConfig: ExamConfig = Object.freeze({
  name: 'LSAT Prep',
  host: BuildSettings.host,
  testName: 'LSAT',
  examId: 117,
  mixpanelToken: BuildSettings.mixpanelToken,
  captureParentEmail: false,
  iosStoreId: BuildSettings.iosStoreId,
  socialLoginEnabled: true,
  avoidUsingTrialText: devicePlatform.isIOS,
  disableArticleLinks: devicePlatform.isIOS,
  googleIosClientId: BuildSettings.googleIosClientId,
  videoCaptions: true,
  appleAuthClientId: BuildSettings.appleAuthClientId,
  sections: {
    118: {
      thumbnail: require('./section-thumbnails/logic_games-375x330.png'),
      color: '#41A8D8',
    },
    137: {
      thumbnail: require('./section-thumbnails/logic_reasoning-375x330.png'),
      color: '#F6A351',
    },
    136: {
      thumbnail: require('./section-thumbnails/reading_comp-375x330.png'),
      color: '#26B67C',
    },
  },
  practiceSessions: [
    {
      name: 'Logic Games',
      examSectionId: 118,
      icon: require('./practice-icons/games-195x195.png'),
    },
    {
      name: 'Logical Reasoning',
      examSectionId: 137,
      icon: require('./practice-icons/reasoning-195x195.png'),
    },
    {
      name: 'Reading Comp',
      examSectionId: 136,
      icon: require('./practice-icons/reading-195x195.png'),
    },
  ],
});
