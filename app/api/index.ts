// The client of the exam's web service, the entity schemas and signed links into the web site.
export { Fetcher, REMOTE_CONFIG_KEY, REMOTE_CONFIG_TIME_LIMIT_MS } from './Fetcher';
export type { RequestOptions } from './Fetcher';
export { normalize } from './normalize';
export type { Entities, EntityId, EntityRecord, NormalizedPayload } from './normalize';
export { user, lesson, exam_section, lesson_group, article } from './schemas';
export type { EntitySchema } from './schemas';
export { loggedInUrl, openLoggedInUrl } from './loggedInUrl';
export { PracticeSessionController } from './PracticeSessionController';
export type {
  ContentRecord,
  LoginResponse,
  MarkingRecord,
  MarkingsReply,
  RemoteConfig,
  ServerRefusal,
  SocialToken,
  TokenProvider,
} from './records';
export type {
  EventTrackerLike,
  FetcherServices,
  KeyValueStoreLike,
  StoreLike,
  Transport,
  TransportRequest,
  TransportResponse,
  UserRecordLike,
} from './services';
