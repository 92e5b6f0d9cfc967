import type { ActionLike, StoreLike } from '../services';

/**
 * A store that only records what is dispatched; its state is whatever the test sets. For code
 * that reads the state and dispatches, when the real reducers are beside the point.
 */
export class RecordingStore<State extends object> implements StoreLike {
  readonly actions: ActionLike[] = [];
  private readonly _listeners = new Set<() => void>();

  constructor(public state: State) {}

  getState(): State {
    return this.state;
  }

  dispatch(action: ActionLike): ActionLike {
    this.actions.push(action);
    for (const listener of [...this._listeners]) listener();
    return action;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
