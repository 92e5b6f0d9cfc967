import { endSendTimeLimit, startSendTimeLimit } from './sendTimeLimits';
import type { Fetcher, MarkingsReply, TransportResponse } from '../api';
import { logError, logWarning } from '../platform';
import {
  ActionTypes,
  unsentProgressOf,
  userKey,
  type AppStore,
  type Dispatch,
  type StateTree,
  type UnsentProgress,
} from '../state';
import { isRefusal } from './refusal';

export type OutboxFetcher = Pick<
  Fetcher,
  'fetchMarkings' | 'postVideoView' | 'postCompletedMarking'
>;

/** How the server took one entry: accepted, refused for good, or not reached (try again later). */
export type DeliveryOutcome = 'sent' | 'refused' | 'failed';

/** A request that has not been answered by then counts as failed; the entry is sent again later. */
export const SEND_TIME_LIMIT_MS = 30_000;

// Failed sends are expected now and then (no connection) and are retried: warnings, not errors.
const FAILURE_LINES: Record<UnsentProgress['kind'], string> = {
  view: 'Error recording video view',
  completion: 'Error recording lesson completion marking',
};

/** Server trouble and throttling are worth another try; any other refusal is final. */
function worthRetrying(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

async function bodyOf(response: TransportResponse): Promise<unknown> {
  try {
    return JSON.parse(await response.text());
  } catch {
    return undefined;
  }
}

/**
 * Whether `body` is the endpoint's own answer to `entry`: the view it recorded, or the lesson
 * with the mark it now holds. Anything else with a 2xx status (a captive portal's page, an empty
 * answer) did not come from the endpoint, and the entry waits for the next try.
 */
export function isAcceptance(entry: UnsentProgress, body: unknown): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const answer = body as Record<string, unknown>;
  const sameId = (value: unknown, id: number | string) =>
    (typeof value === 'number' || typeof value === 'string') && String(value) === String(id);
  return entry.kind === 'view'
    ? sameId(answer.video_id, entry.videoId)
    : sameId(answer.lesson_id, entry.lessonId) && answer.completed === entry.completed;
}

/** Gives up on `work` after `limitMs`, aborting its request through `controller`. */
function withTimeLimit<T>(
  work: Promise<T>,
  limitMs: number,
  controller: AbortController,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = startSendTimeLimit(() => {
      controller.abort();
      reject(new Error('request timeout'));
    }, limitMs);
  });
  return Promise.race([work, late]).finally(() => endSendTimeLimit(timer));
}

/** Calls `send` and turns an error it throws at once into a failed completion. */
function sent<T>(send: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(send());
  } catch (error) {
    return Promise.reject(error);
  }
}

interface Acknowledged {
  user: string;
  entry: UnsentProgress;
  /** Counts acknowledgements, so a markings request knows which came after it left. */
  order: number;
}

/**
 * Sends the logged-in learner's unsent views and completion marks (the store's `progress_outbox`)
 * to the server, in the order they were made, one at a time with that learner's own token. An
 * accepted or refused entry leaves the outbox; one that could not be sent (no connection, a
 * timeout, a server error) stays, and sending stops until the next `send`. Another user's entries
 * are never sent: they wait until that user is logged in again.
 *
 * Markings are asked for through `fetchMarkings`, which lets the outbox go first and lays the
 * marks the server accepted meanwhile over an answer that may predate them.
 */
export class ProgressOutbox {
  private readonly _fetcher: OutboxFetcher;
  private readonly _dispatch: Dispatch;
  private readonly _getState: () => StateTree;
  private readonly _timeLimitMs: number;
  private _sending = false;
  private _waiting: (() => void)[] = [];
  private _acknowledged: Acknowledged[] = [];
  private _acknowledgedCount = 0;
  private _markingsInFlight = 0;
  /**
   * Lessons whose last request has not settled (one that timed out may still reach the server):
   * none of their entries is sent until it has, so a later clear cannot overtake a mark.
   */
  private readonly _unsettled = new Set<string>();

  constructor(
    fetcher: OutboxFetcher,
    store: Pick<AppStore, 'dispatch' | 'getState'>,
    { timeLimitMs = SEND_TIME_LIMIT_MS }: { timeLimitMs?: number } = {},
  ) {
    this._fetcher = fetcher;
    this._dispatch = store.dispatch;
    this._getState = store.getState;
    this._timeLimitMs = timeLimitMs;
  }

  /** Starts sending unless it is under way; the first request leaves before this returns. */
  send(): void {
    if (this._sending || !this._next()) return;
    this._sending = true;
    this._step();
  }

  /** Settles once sending has stopped; null when there is nothing to send at all. */
  whenSent(): Promise<void> | null {
    this.send();
    if (!this._sending) return null;
    return new Promise<void>((resolve) => this._waiting.push(resolve));
  }

  /**
   * The learner's markings from the server, asked for once the outbox has been sent (at once
   * when it is empty). Entries accepted after the request left, and those still unsent when the
   * answer arrives, are laid over it: the answer may have been made before the server saw them.
   */
  fetchMarkings(): Promise<MarkingsReply> {
    const ask = (): Promise<MarkingsReply> => {
      const user = userKey(this._getState().user);
      const since = this._acknowledgedCount;
      this._markingsInFlight += 1;
      return sent(() => this._fetcher.fetchMarkings())
        .then((reply) => this._withNewerMarks(reply, user, since))
        .finally(() => {
          this._markingsInFlight -= 1;
          if (this._markingsInFlight === 0) this._acknowledged = [];
        });
    };
    const sending = this.whenSent();
    return sending ? sending.then(ask) : ask();
  }

  private _next(): { user: string; token: string; entry: UnsentProgress } | null {
    const state = this._getState();
    const token = state.user?.api_auth_token;
    if (!token) return null;
    const user = userKey(state.user);
    const entry = unsentProgressOf(state, user)[0];
    return entry ? { user, token, entry } : null;
  }

  private _step(): void {
    const next = this._next();
    if (!next) {
      this._stop();
      return;
    }
    const { user, token, entry } = next;
    if (this._unsettled.has(entry.lessonId)) {
      // Sending goes on once the earlier request has settled.
      this._stop();
      return;
    }
    this._deliver(entry, token)
      .then((outcome) => {
        if (outcome === 'failed') {
          this._stop();
          return;
        }
        this._dispatch({ type: ActionTypes.PROGRESS_SENT, payload: { user, seq: entry.seq } });
        if (outcome === 'sent') this._remember(user, entry);
        this._step();
      })
      .catch((error: unknown) => {
        logError('Could not send unsent progress', error);
        this._stop();
      });
  }

  private _stop(): void {
    this._sending = false;
    const waiting = this._waiting;
    this._waiting = [];
    for (const resolve of waiting) resolve();
  }

  private _deliver(entry: UnsentProgress, token: string): Promise<DeliveryOutcome> {
    const line = FAILURE_LINES[entry.kind];
    const controller = new AbortController();
    const request = sent(() =>
      entry.kind === 'view'
        ? this._fetcher.postVideoView(
            entry.videoId,
            entry.start,
            entry.stop,
            token,
            controller.signal,
          )
        : this._fetcher.postCompletedMarking(
            entry.sectionId,
            entry.lessonId,
            entry.completed,
            token,
            controller.signal,
          ),
    );
    const lesson = entry.lessonId;
    this._unsettled.add(lesson);
    const settled = () => {
      this._unsettled.delete(lesson);
      // A late answer frees the lesson: what is left goes out now.
      if (!this._sending) this.send();
    };
    request.then(settled, settled);
    return withTimeLimit(request, this._timeLimitMs, controller).then(
      async (response): Promise<DeliveryOutcome> => {
        if (worthRetrying(response.status)) {
          logWarning(line, new Error(`HTTP ${response.status}`));
          return 'failed';
        }
        const body = await bodyOf(response);
        if (isRefusal(body) || response.status >= 400) {
          logWarning(line, body ?? new Error(`HTTP ${response.status}`));
          return 'refused';
        }
        if (!isAcceptance(entry, body)) {
          logWarning(line, new Error(`HTTP ${response.status} without the endpoint's answer`));
          return 'failed';
        }
        return 'sent';
      },
      (error: unknown): DeliveryOutcome => {
        logWarning(line, error);
        return 'failed';
      },
    );
  }

  private _remember(user: string, entry: UnsentProgress): void {
    this._acknowledgedCount += 1;
    if (this._markingsInFlight > 0) {
      this._acknowledged.push({ user, entry, order: this._acknowledgedCount });
    }
  }

  private _withNewerMarks(reply: MarkingsReply, user: string, since: number): MarkingsReply {
    const newer = this._acknowledged
      .filter((a) => a.user === user && a.order > since)
      .map((a) => a.entry)
      .concat(unsentProgressOf(this._getState(), user));
    if (newer.length === 0 || typeof reply !== 'object' || reply === null) return reply;
    const watched: Record<string, boolean> = { ...reply.watched };
    const completed: Record<string, boolean> = { ...reply.completed };
    for (const entry of newer) {
      if (entry.kind === 'view') watched[entry.lessonId] = true;
      else completed[entry.lessonId] = entry.completed;
    }
    return { ...reply, watched, completed } as MarkingsReply;
  }
}

export { clearSendTimeLimits } from './sendTimeLimits';
