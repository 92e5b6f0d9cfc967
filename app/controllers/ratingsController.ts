import { storeReview, type StoreReviewPrompt } from '../platform';
import { decideToRate, type AppStore } from '../state';

/** Decides when to ask the platform for its in-app store review prompt, once per installation. */
export class RatingsController {
  _store: Pick<AppStore, 'dispatch' | 'getState'>;
  private readonly _storeReview: StoreReviewPrompt;
  private readonly _now: () => number;
  private _asking: Promise<void> | null = null;

  constructor(
    store: Pick<AppStore, 'dispatch' | 'getState'>,
    {
      review = storeReview,
      now = Date.now,
    }: { review?: StoreReviewPrompt; now?: () => number } = {},
  ) {
    this._store = store;
    this._storeReview = review;
    this._now = now;
  }

  /** Due, not shown before, after a relaunch and two content views. */
  shouldPromptForRating(): boolean {
    const { settings, event_counts: counts } = this._store.getState();
    const rated = settings.ratedState;
    if (rated?.state !== 'ask') return false;
    const due = typeof rated.nextTime === 'number' && this._now() >= rated.nextTime;
    const usedEnough = (counts['App Relaunch'] ?? 0) >= 1 && (counts['Content View'] ?? 0) >= 2;
    return due && usedEnough;
  }

  /**
   * Requests the prompt when it is time and records that it did. Fails with the platform's error
   * when it has no review facility; the prompt then stays due. A press while a request is still
   * under way joins it instead of asking twice.
   */
  askForRating(): Promise<void> {
    if (this._asking) return this._asking;
    if (!this.shouldPromptForRating()) return Promise.resolve();
    this._asking = this._storeReview
      .requestReview()
      .then(() => this.decideToRate('in-app-rating-shown'))
      .finally(() => {
        this._asking = null;
      });
    return this._asking;
  }

  decideToRate(answer: string): void {
    this._store.dispatch(decideToRate(answer));
  }
}
