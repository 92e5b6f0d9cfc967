// Exam configuration, build settings and the app configuration built from them.
export { AppConfig, buildAppConfig } from './appConfig';
export {
  BuildSettings,
  PRODUCTION_BUILD_SETTINGS,
  ORIGIN_PLACEHOLDER,
  isLoopbackHost,
  resolveBuildSettings,
  resolveScheme,
} from './buildSettings';
export type { BuildEnvironment, RequestScheme } from './buildSettings';
export { ExamConfig } from './examConfig';
export type { HomeBannerConfig, PracticeSessionConfig, SectionLook } from './examConfig';
