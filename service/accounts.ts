/*
 * Logs learners in, creates their accounts and finds the account a token belongs to. A login
 * request is checked for consent and parent address, then goes down one of three paths: e-mail
 * log-in, e-mail creation or a provider's token. The paths share the password check, which applies
 * the throttle and the hash queue, and the single insert of new accounts. Failures leave as
 * Refusal or RetryLater with a text from REFUSALS; successes become a response built from the user
 * row.
 */
import {
  HashSlots,
  type HashTurn,
  MAX_PASSWORD_LENGTH,
  HashQueueFull,
  MIN_PASSWORD_LENGTH,
  hashPassword,
  newToken,
  verifyPassword,
} from './credentials';
import type { ServiceDatabase, UserRow } from './db';
import {
  type SocialProvider,
  foldEmail,
  hasForbiddenCharacters,
  isEmail,
  parseDevSignInToken,
} from './devSignIn';
import { Refusal, RetryLater } from './http';
import { DEFAULT_LIMITS, type ServiceLimits } from './limits';
import { LoginThrottle } from './loginThrottle';
import { DEFAULT_EXAM_VERSION, EXAM_VERSION_OPTIONS, type ExamVersion } from './seed/library';

/** The login request body, after schema validation. */
export interface LoginBody {
  /**
   * Folded before use, so case doesn't matter; ignored when a token or a provider is sent.
   */
  login?: string | null;
  /**
   * Also read in a provider sign-in, where it proves ownership of an existing password account.
   */
  password?: string | null;
  /**
   * Text for the other providers, an object with id_token for Apple; the wrong shape for the
   * provider is refused.
   */
  token?: string | { id_token: string; name?: unknown } | null;
  token_provider?: SocialProvider | null;
  parent_email?: string | null;
  /**
   * The two consent flags can refuse a request only when it asks for creation.
   */
  data_consent_was_asked?: boolean | null;
  data_consent_was_given?: boolean | null;
}

/**
 * The texts sent in error_messages. Tests match parts of them, such as "already exists" and "at
 * least 6", so a change of wording may need a change there. One text covers both an unknown
 * address and a wrong password.
 */
export const REFUSALS = {
  badCredentials: 'The e-mail address or the password is not correct.',
  duplicate: 'An account with this e-mail address already exists. Please log in instead.',
  badEmail: 'Please enter a valid e-mail address.',
  badEmailCharacters:
    'The e-mail address contains characters that are not allowed (control, invisible or text-direction characters).',
  passwordAccountExists:
    'An account with this e-mail address already exists. Please log in with your e-mail address and password.',
  shortPassword: `Please choose a password of at least ${MIN_PASSWORD_LENGTH} characters.`,
  longPassword: `Please choose a password of at most ${MAX_PASSWORD_LENGTH} characters.`,
  consent: 'Please agree to the processing of your data to create an account.',
  missingCredentials: 'Please enter your e-mail address and your password.',
  badSocialToken: 'We could not sign you in with this provider. Please try again.',
  badParentEmail: 'Please enter a valid e-mail address for your parent or guardian.',
  notLoggedIn: 'Please log in again.',
  tooManyAttempts: 'Too many log-in attempts. Please wait a moment and try again.',
  busy: 'Too many people are logging in right now. Please try again in a moment.',
};

/**
 * The column holds null, 0 or 1: null means no subscription to report, 0 gives premium false and 1
 * gives premium true.
 */
function subscriptionOf(user: UserRow) {
  return user.premium === null ? undefined : { premium: user.premium === 1 };
}

/**
 * The token is the one stored with the account, the same at each log-in. Without a subscription
 * the key is left out altogether.
 */
function loginResponse(user: UserRow, newlyCreated: boolean) {
  const subscription = subscriptionOf(user);
  return {
    id: user.id,
    api_auth_token: user.api_auth_token,
    email: user.email,
    newly_created: newlyCreated,
    ...(subscription ? { subscription } : {}),
  };
}

/**
 * Unlike the login response, this carries no token.
 */
export function profilePayload(user: UserRow) {
  const subscription = subscriptionOf(user);
  return {
    id: user.id,
    email: user.email,
    exam_version: { current: user.exam_version, options: EXAM_VERSION_OPTIONS },
    test_date: user.test_date,
    ...(subscription ? { subscription } : {}),
  };
}

/**
 * False for no user, for null and for a lapsed 0 alike.
 */
export function isPremium(user: UserRow | null | undefined): boolean {
  return user?.premium === 1;
}

export interface NewAccount {
  email: string;
  /**
   * Null for an account made through a provider, which is then stored without a hash.
   */
  password: string | null;
  premium: boolean | null;
  examVersion?: ExamVersion;
  parentEmail?: string | null;
  consentAsked?: boolean | null;
  consentGiven?: boolean | null;
}

/**
 * Tells a taken address from other database errors. The code alone would also match a clash on
 * another unique column, so the message must name an email column too.
 */
function isDuplicateEmail(error: unknown): boolean {
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' && typeof message === 'string' && message.includes('email')
  );
}

export interface AccountsOptions {
  /** Whether tokens of the development sign-in provider are accepted. */
  devSignIn: boolean;
  /**
   * The default limits apply when this is left out.
   */
  limits?: Pick<
    ServiceLimits,
    'loginPerPair' | 'loginPerAccount' | 'loginFailuresForgottenMs' | 'hashQueue'
  >;
}

/** The log-in text of a request, refused when it holds characters no address may hold. */
function emailOf(text: string | null | undefined): string {
  // Tested on the raw text, before folding can change it. A null or absent address goes on as
  // empty text, which the callers deal with.
  if (text && hasForbiddenCharacters(text)) throw new Refusal(422, [REFUSALS.badEmailCharacters]);
  return foldEmail(text ?? '');
}

/**
 * An instance holds its own throttle and hash slots, so requests have to go through the same
 * instance for the limits to count across them.
 */
export class Accounts {
  private readonly throttle: LoginThrottle;
  private readonly hashSlots: HashSlots;

  constructor(
    private readonly db: ServiceDatabase,
    private readonly options: AccountsOptions = { devSignIn: false },
  ) {
    const limits = options.limits ?? DEFAULT_LIMITS;
    this.throttle = new LoginThrottle({
      perPair: limits.loginPerPair,
      perAccount: limits.loginPerAccount,
      forgetAfterMs: limits.loginFailuresForgottenMs,
    });
    this.hashSlots = new HashSlots(limits.hashQueue);
  }

  /**
   * Names the client as the caller of a hash, in the queue that all hashes of this instance share.
   */
  private turnOf(clientAddress: string): HashTurn {
    return { slots: this.hashSlots, caller: clientAddress };
  }

  /**
   * Checks `password` for the account `email` on behalf of `clientAddress`, within the throttle:
   * refused with 429 while the pair or the account must wait, 503 when the hash queue is full.
   */
  private async checkPassword(
    email: string,
    password: string,
    stored: string | null,
    clientAddress: string,
  ): Promise<boolean> {
    // Asked before hashing, so a request that must wait costs no hash and isn't counted as another
    // failure.
    const waitMs = this.throttle.waitMs(email, clientAddress);
    if (waitMs > 0) {
      // Rounded up to whole seconds: 1200 ms becomes 2, and even 1 ms left becomes 1, not 0.
      throw new RetryLater(429, [REFUSALS.tooManyAttempts], Math.ceil(waitMs / 1000));
    }
    let ok: boolean;
    try {
      ok = await verifyPassword(password, stored, this.turnOf(clientAddress));
    } catch (error) {
      // A full queue says nothing about the password, so this leaves before the throttle records
      // an outcome. The client is told to retry after one second.
      if (error instanceof HashQueueFull) throw new RetryLater(503, [REFUSALS.busy], 1);
      throw error;
    }
    // Recorded by address and client whether or not the account exists, since an unknown address
    // arrives here with a null hash.
    if (ok) this.throttle.succeeded(email, clientAddress);
    else this.throttle.failed(email, clientAddress);
    return ok;
  }

  /**
   * Hashes first and inserts afterwards, so a refused hash leaves no half-made account. Without a
   * client address the hash takes no turn in the queue; callers that act for a client should pass
   * one whenever there is a password.
   */
  async create(account: NewAccount, clientAddress?: string): Promise<UserRow> {
    let passwordHash: string | null = null;
    try {
      passwordHash =
        account.password === null
          ? null
          : await hashPassword(
              account.password,
              clientAddress === undefined ? undefined : this.turnOf(clientAddress),
            );
    } catch (error) {
      if (error instanceof HashQueueFull) throw new RetryLater(503, [REFUSALS.busy], 1);
      throw error;
    }
    // Keeps "not asked" apart from "no": null and undefined are stored as null, true as 1, false
    // as 0.
    const flag = (v: boolean | null | undefined) =>
      v === null || v === undefined ? null : v ? 1 : 0;
    let info;
    try {
      info = this.db.insertUser.run({
        email: foldEmail(account.email),
        password_hash: passwordHash,
        api_auth_token: newToken(),
        premium: flag(account.premium),
        exam_version: account.examVersion ?? DEFAULT_EXAM_VERSION,
        parent_email: account.parentEmail ?? null,
        data_consent_was_asked: flag(account.consentAsked),
        data_consent_was_given: flag(account.consentGiven),
        created_at: Date.now(),
      });
    } catch (error) {
      // Another request created the address while the password was being hashed.
      if (isDuplicateEmail(error)) throw new Refusal(409, [REFUSALS.duplicate]);
      throw error;
    }
    // The row id may come as a bigint, hence Number. The row was inserted just above with nothing
    // awaited in between, so it is there to read.
    return this.db.userById.get(Number(info.lastInsertRowid))!;
  }

  /**
   * Takes unknown because the value comes straight from a request. Anything that is not text, is
   * empty or is longer than 200 characters is no user, without a database lookup.
   */
  userForToken(token: unknown): UserRow | null {
    if (typeof token !== 'string' || token === '' || token.length > 200) return null;
    return this.db.userByToken.get(token) ?? null;
  }

  /** Answers a login request: the login response, or a `Refusal` with the reasons. */
  async login(body: LoginBody, create: boolean, clientAddress = '') {
    // An absent or null answer counts as not given; only true passes once consent was asked.
    const consentMissing =
      create && body.data_consent_was_asked === true && body.data_consent_was_given !== true;
    if (consentMissing) throw new Refusal(422, [REFUSALS.consent]);
    // Tested before the trim below, which would drop tabs and line breaks at the ends unseen.
    if (body.parent_email && hasForbiddenCharacters(body.parent_email)) {
      throw new Refusal(422, [REFUSALS.badEmailCharacters]);
    }
    // A field of spaces only becomes null, the same as no parent address, and isn't refused as a
    // bad one.
    const parentEmail = body.parent_email?.trim() || null;
    if (parentEmail !== null && !isEmail(parentEmail)) {
      throw new Refusal(422, [REFUSALS.badParentEmail]);
    }
    // Either field alone takes this path, so a token without a provider is refused there and does
    // not fall back to the password log-in.
    if (body.token_provider || body.token) {
      return this.socialLogin(body, create, parentEmail, clientAddress);
    }
    return create
      ? this.createByEmail(body, parentEmail, clientAddress)
      : this.loginByEmail(body, clientAddress);
  }

  private async loginByEmail(body: LoginBody, clientAddress: string) {
    const email = emailOf(body.login);
    if (email === '' || !body.password) throw new Refusal(422, [REFUSALS.missingCredentials]);
    const user = this.db.userByEmail.get(email) ?? null;
    // Called even when no account was found, with a null hash, so unknown addresses go through the
    // same throttle and count as failures too.
    const ok = await this.checkPassword(
      email,
      body.password,
      user?.password_hash ?? null,
      clientAddress,
    );
    if (!user || !ok) throw new Refusal(401, [REFUSALS.badCredentials]);
    return loginResponse(user, false);
  }

  private async createByEmail(body: LoginBody, parentEmail: string | null, clientAddress: string) {
    const email = emailOf(body.login);
    const password = body.password ?? '';
    // Collected so that one answer names all the faults: a bad address with a three-letter
    // password gives two messages.
    const messages: string[] = [];
    if (!isEmail(email)) messages.push(REFUSALS.badEmail);
    if (password.length < MIN_PASSWORD_LENGTH) messages.push(REFUSALS.shortPassword);
    if (password.length > MAX_PASSWORD_LENGTH) messages.push(REFUSALS.longPassword);
    if (messages.length > 0) throw new Refusal(422, messages);
    // Spares the hash when the address is plainly taken. It can't settle two requests at once; the
    // insert in create does that, with the same 409.
    if (this.db.userByEmail.get(email)) throw new Refusal(409, [REFUSALS.duplicate]);
    const user = await this.create(
      {
        email,
        password,
        premium: null,
        parentEmail,
        consentAsked: body.data_consent_was_asked,
        consentGiven: body.data_consent_was_given,
      },
      clientAddress,
    );
    return loginResponse(user, true);
  }

  /** A provider's token signs in its account, creating one on first use in either mode. */
  private async socialLogin(
    body: LoginBody,
    create: boolean,
    parentEmail: string | null,
    clientAddress: string,
  ) {
    const provider = body.token_provider;
    const tokenText = typeof body.token === 'string' ? body.token : body.token?.id_token;
    // A null token also has type "object", but it gives no tokenText, so the condition below still
    // turns it down.
    const tokenHasProviderShape =
      provider === 'apple' ? typeof body.token === 'object' : typeof body.token === 'string';
    // With devSignIn off no token gets as far as parsing, so each provider sign-in ends in the 401
    // below.
    const email =
      this.options.devSignIn && provider && tokenText && tokenHasProviderShape
        ? parseDevSignInToken(tokenText, provider)
        : null;
    if (!provider || !email) throw new Refusal(401, [REFUSALS.badSocialToken]);

    // Looked up before the address, so an account already joined signs in without the password
    // rule further down.
    const linked = this.db.socialUser.get(provider, email);
    if (linked) return loginResponse(linked, false);
    const existing = this.db.userByEmail.get(email);
    if (existing) {
      // A password account is joined to a provider only by someone who knows its password.
      if (existing.password_hash !== null) {
        // No password means no check, and so no failure in the throttle. With one, the check may
        // itself answer 429 or 503 before the 409 below.
        const ok = body.password
          ? await this.checkPassword(email, body.password, existing.password_hash, clientAddress)
          : false;
        if (!ok) throw new Refusal(409, [REFUSALS.passwordAccountExists]);
      }
      // Written only after the password check has passed; from then on the lookup above finds the
      // account directly.
      this.db.insertSocial.run(provider, email, existing.id);
      return loginResponse(existing, false);
    }
    // No client address is passed because there is no password to hash. Consent given is stored
    // only in create mode, as login mode doesn't check it.
    const user = await this.create({
      email,
      password: null,
      premium: null,
      parentEmail,
      consentAsked: body.data_consent_was_asked,
      consentGiven: create ? body.data_consent_was_given : null,
    });
    // Comes after the account is made, because the link needs its id.
    this.db.insertSocial.run(provider, email, user.id);
    return loginResponse(user, true);
  }
}
