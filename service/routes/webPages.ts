/*
 * Serves the HTML pages a browser opens on this service and keeps the cookie session that tells
 * them who is looking. The login route checks a return path and a signed token, stores a random
 * session id with the user's id, and redirects with that id in a cookie. Later requests bring the
 * cookie back, and sessionUser turns it into a user row or null, which decides the badge and, on
 * some pages, a 401 status. Every page goes out through sendPage, which adds the content policy
 * and the shared HTML shell. Sessions expire by age and are purged at registration and at each
 * successful sign-in.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import type { ServiceContext } from '../context';
import { signedLinkIsValid } from '../credentials';
import type { UserRow } from '../db';
import { ID_PATTERN, escapeHtml, idParams } from '../http';
import { withPagePolicy } from '../securityHeaders';
import { sectionById } from '../seed/library';

const SESSION_COOKIE = 'velmora_session';
/**
 * Twelve hours, used in two units: 43,200,000 ms for the database cutoffs and, divided by 1000, a
 * cookie Max-Age of 43,200 seconds. No page route reissues the cookie, so opening pages does not
 * extend it.
 */
const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;

/**
 * Escapes the title but inserts the body as it is, so callers must escape each value they put into
 * the body and must pass the title raw, or it would be escaped twice.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: Helvetica, Arial, sans-serif; color: #303030; margin: 0; padding: 24px; max-width: 640px; }
h1 { font-size: 26px; } .card { border: 2px solid #eee; border-radius: 8px; padding: 16px; margin: 16px 0; }
.muted { color: #6e6e6e; } a { color: #1da0dd; } button { font-size: 16px; padding: 8px 16px; }
</style></head><body>${body}</body></html>`;
}

/**
 * Pages can differ by session cookie, so no-store keeps a signed-in copy from being reused after
 * the session ends.
 */
function sendPage(reply: FastifyReply, title: string, body: string, status = 200) {
  return withPagePolicy(reply)
    .code(status)
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(page(title, body));
}

function sessionIdOf(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie ?? '';
  for (const part of header.split(';')) {
    // A value may itself contain "=", so the pieces after the name are joined again:
    // "velmora_session=ab=c" gives "ab=c".
    const [name, ...rest] = part.trim().split('=');
    if (name === SESSION_COOKIE) return rest.join('=');
  }
  return undefined;
}

/**
 * A return path must stay on this site: one "/" followed by something other than "/" or "\",
 * in printable ASCII without backslashes (browsers drop tabs and line breaks and read "\" as "/",
 * which would turn "/\t/evil.example" or "/\evil.example" into another site).
 */
function isSafeReturnPath(path: string): boolean {
  // The second pattern skips only \x5c, the backslash, within printable ASCII. "/plans?x=1"
  // passes, "//host" fails the lookahead, and non-ASCII letters must arrive percent-encoded.
  return path.length <= 2000 && /^\/(?![/\\])/.test(path) && /^[\x20-\x5b\x5d-\x7e]*$/.test(path);
}

function signedInBadge(user: UserRow | null): string {
  return user
    ? `<p class="muted">Signed in as ${escapeHtml(user.email)}</p>`
    : '<p class="muted">You are not signed in. Open this page from the app to sign in.</p>';
}

export function webPages(app: FastifyInstance, context: ServiceContext) {
  const { db } = context;
  const purgeExpiredSessions = () => db.purgeSessions.run(Date.now() - SESSION_LIFETIME_MS);
  purgeExpiredSessions();

  // Ids issued here have 43 characters, so anything over 100 is dropped without a query. The
  // lookup gets the age cutoff too, because an expired row can stay in the table until the next
  // purge.
  const sessionUser = (request: FastifyRequest): UserRow | null => {
    const id = sessionIdOf(request);
    if (!id || id.length > 100) return null;
    return db.sessionUser.get(id, Date.now() - SESSION_LIFETIME_MS) ?? null;
  };

  app.get<{ Querystring: { user_id?: string; return_to?: string; hashed_token?: string } }>(
    '/login',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            user_id: { type: 'string', maxLength: 20 },
            return_to: { type: 'string', maxLength: 2000 },
            hashed_token: { type: 'string', maxLength: 64 },
          },
        },
      },
    },
    async (request, reply) => {
      const {
        user_id: userId = '',
        return_to: returnTo = '',
        hashed_token: digest = '',
      } = request.query;
      // One answer for a bad path, an unknown user and a bad token, so the page does not tell
      // which check failed.
      const refused = () =>
        sendPage(
          reply,
          'Sign-in link not valid',
          '<h1>This sign-in link is not valid</h1><p>It may have expired. Please open the page again from the app.</p>',
          403,
        );
      if (!isSafeReturnPath(returnTo)) return refused();
      // Number alone would read "1e3" as 1000, so the text must match ID_PATTERN before it is
      // converted.
      const user = new RegExp(ID_PATTERN).test(userId)
        ? db.userById.get(Number(userId))
        : undefined;
      if (!user || !signedLinkIsValid(digest, user.api_auth_token, Date.now())) return refused();
      // 32 random bytes become 43 base64url characters, none of which needs quoting in a cookie.
      const sessionId = randomBytes(32).toString('base64url');
      purgeExpiredSessions();
      db.insertSession.run(sessionId, user.id, Date.now());
      // 303 makes the browser fetch the return path with GET. SameSite=Lax still sends the cookie
      // when a link on another site opens a page here.
      return reply
        .code(303)
        .header(
          'Set-Cookie',
          `${SESSION_COOKIE}=${sessionId}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${SESSION_LIFETIME_MS / 1000}`,
        )
        .header('Cache-Control', 'no-store')
        .redirect(returnTo, 303);
    },
  );

  app.get<{ Params: { sectionId: string } }>(
    '/exam_sections/:sectionId/practice_sessions/start',
    { schema: { params: idParams('sectionId') } },
    async (request, reply) => {
      // The section is looked up before the session, so an unknown id answers 404 whether or not
      // the visitor is signed in. Section 118 shows "Logic Games" and "Question 1 of 184".
      const section = sectionById(Number(request.params.sectionId));
      if (!section) return sendPage(reply, 'Not found', '<h1>There is no such practice</h1>', 404);
      const user = sessionUser(request);
      if (!user) {
        return sendPage(
          reply,
          'Sign in to practise',
          `<h1>Practice: ${escapeHtml(section.practiceName)}</h1>${signedInBadge(null)}`,
          401,
        );
      }
      return sendPage(
        reply,
        `Practice: ${section.practiceName}`,
        `<h1>Practice: ${escapeHtml(section.practiceName)}</h1>${signedInBadge(user)}
<div class="card"><p><strong>Question 1 of ${section.promptsAvailable}</strong></p>
<p>Five runners finish a race, and no two finish at the same time. Ada finishes before Bo, and Cy finishes last. Which runner could finish first?</p>
<p><label><input type="radio" name="q1"> Bo</label><br><label><input type="radio" name="q1"> Ada</label><br><label><input type="radio" name="q1"> Cy</label></p>
<button type="button">Check answer</button></div>`,
      );
    },
  );

  app.get('/plans', async (request, reply) =>
    sendPage(
      reply,
      'Plans and pricing',
      `<h1>Plans and pricing</h1>${signedInBadge(sessionUser(request))}
<div class="card"><h2>Free</h2><p>Starter lessons in every section and a weekly drill.</p></div>
<div class="card"><h2>Premium</h2><p>Every lesson, every practice set, and study plans. $29 a month.</p>
<p class="muted">This local service does not take payments.</p></div>`,
    ),
  );

  app.get('/profile', async (request, reply) => {
    const user = sessionUser(request);
    const body = user
      ? `<h1>Your profile</h1>${signedInBadge(user)}
<div class="card"><p>Plan: ${user.premium === 1 ? 'Premium' : 'Free'}</p><p>Test date: ${escapeHtml(user.test_date ?? 'not chosen')}</p></div>`
      : `<h1>Your profile</h1>${signedInBadge(null)}`;
    // Without a session the body holds only the heading and the sign-in hint, sent as 401.
    return sendPage(reply, 'Your profile', body, user ? 200 : 401);
  });

  app.get('/flashcards', async (request, reply) => {
    const user = sessionUser(request);
    return sendPage(
      reply,
      'Flashcards',
      `<h1>Flashcards</h1>${signedInBadge(user)}
<div class="card"><p><strong>Necessary assumption</strong></p><p>A premise the argument needs: if it is false, the conclusion falls.</p></div>`,
      user ? 200 : 401,
    );
  });

  app.get('/terms', async (_request, reply) =>
    sendPage(
      reply,
      'Terms of service',
      '<h1>Terms of service</h1><p>These sample terms belong to the local demonstration service. Use the lessons for your own study.</p>',
    ),
  );

  app.get('/privacy', async (_request, reply) =>
    sendPage(
      reply,
      'Privacy policy',
      '<h1>Privacy policy</h1><p>The local demonstration service keeps your account, progress and usage events on this computer only.</p>',
    ),
  );
}

/** Where the web-based Apple sign-in returns; the app reads the answer, the page only closes. */
export function appleCallback(app: FastifyInstance) {
  // Shared by GET and POST, since Apple can return by redirect or by a posted form. It reads
  // nothing from the request and starts no session.
  const answer = async (_request: FastifyRequest, reply: FastifyReply) =>
    sendPage(reply, 'Signed in', '<h1>Signed in</h1><p>You can return to the app.</p>');
  app.get('/auth/apple/callback', answer);
  app.post('/auth/apple/callback', answer);
}
