import { AppConfig } from '../../config';
import { showAlert } from '../platform';
import { ActionTypes, type ActionTable } from '../state';

export function connectionFailureText(host: string): string {
  return `Could not connect to ${host}, sorry :(`;
}

/** After a library download that failed, tells the learner the service could not be reached. */
export const connectionAlertActionTable: ActionTable = {
  [ActionTypes.CONTENT_DOWNLOAD_END]: (_after, action) => {
    if (action.error) showAlert(connectionFailureText(AppConfig.host), undefined, [{ text: 'OK' }]);
  },
};
