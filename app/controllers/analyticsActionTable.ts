/*
 * Handles actions once the state has changed, turning them into analytics calls. The login, logout
 * and rating handlers dispatch TRACK_EVENT instead of calling `track` themselves, so the event
 * goes out through that type's own handler. The dependencies are passed in, and the table at the
 * end binds the real ones.
 */
import { ActionTypes, isActionOf, type ActionTable } from '../state';
import { mixpanelApi, type MixpanelApi } from './mixpanelApi';
import { openStorePage } from './storePage';

export interface AnalyticsDependencies {
  mixpanel: Pick<MixpanelApi, 'track' | 'setSuperProperties' | 'alias' | 'flush'>;
  openStorePage(): Promise<void> | void;
}

/**
 * The middleware's after-handlers: send tracked events with the user id and count, keep the
 * analytics identity in step with logins and logouts, and open the store page on "rate".
 */
export function createAnalyticsActionTable({
  mixpanel,
  openStorePage: openStore,
}: AnalyticsDependencies): ActionTable {
  return {
    [ActionTypes.TRACK_EVENT]: (after, action) => {
      // The table is keyed by type, so the guard only narrows the payload's type.
      if (isActionOf(action, ActionTypes.TRACK_EVENT)) mixpanel.track(after, action.payload!);
    },
    [ActionTypes.SET_SUPER_PROPERTIES]: (after, action) => {
      if (!isActionOf(action, ActionTypes.SET_SUPER_PROPERTIES)) return;
      const { properties, once } = action.payload!;
      mixpanel.setSuperProperties(after, properties, once);
    },
    // A failed login leaves the identity alone. Otherwise the alias and the account origin are set
    // before the events are dispatched. A new account yields "Account Creation" and then "Account
    // Login" with "Is Creation" true; an existing one yields only the login event.
    [ActionTypes.LOGIN_END]: (after, action, dispatch) => {
      if (action.error) return;
      const created = Boolean(after.user.newlyCreated);
      mixpanel.alias(after);
      mixpanel.setSuperProperties(
        after,
        { 'Account Origin': created ? 'create' : 'existing-login' },
        true,
      );
      if (created) {
        dispatch({
          type: ActionTypes.TRACK_EVENT,
          payload: { name: 'Account Creation', properties: {} },
        });
      }
      dispatch({
        type: ActionTypes.TRACK_EVENT,
        payload: { name: 'Account Login', properties: { 'Is Creation': created } },
      });
    },
    // The id is read from the state before the action, so the event names the user who logged out
    // whatever the logout did to the state.
    [ActionTypes.LOGOUT]: (_after, _action, dispatch, before) => {
      dispatch({
        type: ActionTypes.TRACK_EVENT,
        payload: { name: 'Account Logout', properties: { 'Velmora User Id': before.user.id } },
      });
      mixpanel.flush();
    },
    [ActionTypes.ANSWER_RATING_PROMPT]: (_after, action, dispatch) => {
      dispatch({
        type: ActionTypes.TRACK_EVENT,
        payload: { name: 'Rate Us Survey Shown', properties: { Response: action.payload } },
      });
      // Every answer is tracked, but only "rate" goes on to the store page, which is not awaited.
      if (action.payload === 'rate') void openStore();
    },
  };
}

export const analyticsActionTable: ActionTable = createAnalyticsActionTable({
  mixpanel: mixpanelApi,
  openStorePage,
});
