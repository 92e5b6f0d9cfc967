import type { IconName } from '../../platform/iconFont';

/** One selling point of the premium subscription. */
export interface PremiumInfoCard {
  icon: IconName;
  /** Upper-case text. */
  title: string;
  /** One sentence. */
  details: string;
}

/** What premium offers, by the test's short name. */
export const PREMIUM_INFO: Readonly<Record<string, readonly PremiumInfoCard[]>> = {
  ACT: [
    {
      icon: 'checkmark-circle',
      title: '2000+ PRACTICE QUESTIONS',
      details: 'Practice every ACT section: English, Math, Reading, Science and Writing',
    },
    {
      icon: 'book',
      title: 'FULL-LENGTH PRACTICE TESTS',
      details: 'Timed practice tests with scoring that mirrors the real ACT',
    },
    {
      icon: 'play-circle',
      title: 'HUNDREDS OF VIDEO LESSONS',
      details: 'Short video lessons from expert tutors for every concept on the test',
    },
    {
      icon: 'calendar',
      title: 'CUSTOMIZABLE STUDY SCHEDULES',
      details:
        'Get checklists and schedules to keep you motivated (whether you have 2 weeks or 6 months)',
    },
    {
      icon: 'ribbon',
      title: 'SCORE IMPROVEMENT GUARANTEE',
      details: 'Raise your score by 4 points or get your money back',
    },
  ],
  GMAT: [
    {
      icon: 'checkmark-circle',
      title: '1500+ PRACTICE QUESTIONS',
      details:
        'Practice Quantitative, Verbal and Data Insights questions with explanations for every answer',
    },
    {
      icon: 'book',
      title: 'FULL-LENGTH PRACTICE TESTS',
      details: 'Adaptive practice tests that score you the way the real GMAT does',
    },
    {
      icon: 'play-circle',
      title: 'HUNDREDS OF VIDEO LESSONS',
      details: 'Video lessons from expert tutors covering every GMAT topic',
    },
    {
      icon: 'calendar',
      title: 'CUSTOMIZABLE STUDY SCHEDULES',
      details:
        'Get checklists and schedules to keep you motivated (whether you have 2 weeks or 6 months)',
    },
    {
      icon: 'ribbon',
      title: 'SCORE IMPROVEMENT GUARANTEE',
      details: 'Raise your score by 90 points or get your money back',
    },
  ],
  GRE: [
    {
      icon: 'checkmark-circle',
      title: '1800+ PRACTICE QUESTIONS',
      details:
        'Practice Verbal Reasoning, Quantitative Reasoning and Analytical Writing with explanations for every answer',
    },
    {
      icon: 'book',
      title: 'FULL-LENGTH PRACTICE TESTS',
      details: 'Timed practice tests with score predictions for the current GRE',
    },
    {
      icon: 'play-circle',
      title: 'HUNDREDS OF VIDEO LESSONS',
      details: 'Video lessons from expert tutors for every concept on the test',
    },
    {
      icon: 'calendar',
      title: 'CUSTOMIZABLE STUDY SCHEDULES',
      details:
        'Get checklists and schedules to keep you motivated (whether you have 2 weeks or 6 months)',
    },
    {
      icon: 'ribbon',
      title: 'SCORE IMPROVEMENT GUARANTEE',
      details: 'Raise your score by 5 points or get your money back',
    },
  ],
  LSAT: [
    {
      icon: 'bulb',
      title: 'COMPREHENSIVE PREP',
      details:
        'We cover all LSAT topics: Logical Reasoning, Analytical Reasoning, and Reading Comprehension',
    },
    {
      icon: 'checkmark-circle',
      title: '7000+ OFFICIAL QUESTIONS',
      details:
        'Access thousands of official questions through our official integration with LSAC Prep',
    },
    {
      icon: 'play-circle',
      title: 'EXPLANATION VIDEOS FROM EXPERT TUTORS',
      details: '800+ questions with expert video explanations, so you learn from every mistake',
    },
    {
      icon: 'calendar',
      title: 'CUSTOMIZABLE STUDY SCHEDULES',
      details:
        "Get checklists and schedules to keep you motivated (whether you're studying for 2 weeks or 6 months)",
    },
    {
      icon: 'book',
      title: 'OFFICIAL PRACTICE TESTS',
      details:
        'Timed, full-length official practice tests from LSAC® with scoring conversion for the current LSAT',
    },
  ],
  SAT: [
    {
      icon: 'checkmark-circle',
      title: '2500+ PRACTICE QUESTIONS',
      details: 'Practice Reading and Writing and Math questions with explanations for every answer',
    },
    {
      icon: 'book',
      title: 'FULL-LENGTH PRACTICE TESTS',
      details: 'Timed practice tests with scoring for the digital SAT',
    },
    {
      icon: 'play-circle',
      title: 'HUNDREDS OF VIDEO LESSONS',
      details: 'Short video lessons from expert tutors for every concept on the test',
    },
    {
      icon: 'calendar',
      title: 'CUSTOMIZABLE STUDY SCHEDULES',
      details:
        'Get checklists and schedules to keep you motivated (whether you have 2 weeks or 6 months)',
    },
    {
      icon: 'ribbon',
      title: 'SCORE IMPROVEMENT GUARANTEE',
      details: 'Raise your score by 100 points or get your money back',
    },
  ],
};

/** The cards for a test; none for a test without an entry. */
export function premiumInfoFor(testName: string): readonly PremiumInfoCard[] {
  return Object.prototype.hasOwnProperty.call(PREMIUM_INFO, testName) ? PREMIUM_INFO[testName] : [];
}

/** The address "Get Premium" opens: the configured link, else the plans page with tracking. */
export function plansUrl(config: { premiumLink?: string; scheme: string; host: string }): string {
  if (config.premiumLink) return config.premiumLink;
  return `${config.scheme}://${config.host}/plans?utm_source=lessons_app&utm_medium=app&utm_campaign=lessons_iap`;
}
