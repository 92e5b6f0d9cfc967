/*
 * Holds the signed-in user, built from the login reply. Starting a login already clears the
 * previous user, so a login that then fails leaves nobody signed in. The token alone decides
 * whether a user counts as logged in.
 */
import {
  ActionTypes,
  isActionOf,
  type LoginReply,
  type SliceReducer,
  type UserState,
} from '../types';

export const initialUser: UserState = {
  id: null,
  api_auth_token: null,
  email: null,
  newlyCreated: false,
};

function fromLoginReply(reply: LoginReply): UserState {
  const user: UserState = {
    id: reply.id,
    api_auth_token: reply.api_auth_token,
    email: reply.email ?? null,
    newlyCreated: reply.newly_created === true,
  };
  // The key is left out when the reply has no subscription; a null one is copied as null.
  if (reply.subscription !== undefined) user.subscription = reply.subscription;
  return user;
}

export const userReducer: SliceReducer<UserState> = (value = initialUser, action) => {
  switch (action.type) {
    case ActionTypes.LOGIN_START:
    case ActionTypes.LOGOUT:
      return initialUser;
    default:
      if (!isActionOf(action, ActionTypes.LOGIN_END) || action.error) return value;
      return fromLoginReply(action.payload!);
  }
};

/** A user counts as logged in exactly when the token is non-empty. */
export function isLoggedIn(user: UserState | undefined): boolean {
  return Boolean(user?.api_auth_token);
}
