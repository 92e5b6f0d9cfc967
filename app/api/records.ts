import type { HomeBannerConfig } from '../../config';
import type { LoginReply } from '../state';

/** The remote configuration (configs.json); only these fields are read, the rest is kept. */
export interface RemoteConfig {
  app_config_version?: unknown;
  homeBanner?: HomeBannerConfig;
  [key: string]: unknown;
}

/** One record of markings.json?type=Lesson. */
export interface MarkingRecord {
  name: string;
  markable_id: number | string;
  [key: string]: unknown;
}

/** The lessons a user has watched and completed, lesson id to true. */
export interface MarkingsReply {
  watched: Record<string, true>;
  completed: Record<string, true>;
}

/** An article's body (contents/{slug}.json). */
export interface ContentRecord {
  html?: string;
  [key: string]: unknown;
}

/** Any answer that carries `error_messages` is the server refusing. */
export interface ServerRefusal {
  error_messages: string[];
  [key: string]: unknown;
}

export type LoginResponse = LoginReply | ServerRefusal;

/** The social sign-in credential: a text for Facebook and Google, a record for Apple. */
export type SocialToken = string | { id_token: string; name?: unknown };

export type TokenProvider = 'facebook' | 'google_oauth2' | 'apple';
