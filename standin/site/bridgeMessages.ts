/*
 * Turns a visitor into the messages that the page layout hands to the page script. The user's
 * token is issued anew for each page, while the access token is the session's own.
 */
import { DEFAULT_REGION_TOKEN } from '../data';
import { issueUserJwt } from '../jwt';
import type { Visitor } from './visitor';

export type BridgeMessage = { type: string; body?: Record<string, unknown> };

/** What every page posts when it loads: the login state with fresh tokens, region and guest cart. */
export function pageLoadMessages(visitor: Visitor, signingKey: string): BridgeMessage[] {
  const { user, session } = visitor;
  // A login needs both user and session. Otherwise the same four keys go out with empty strings,
  // so the message keeps one shape.
  const auth =
    user && session
      ? {
          is_anonymous: false,
          access_token: session.accessToken,
          jwt_token: issueUserJwt(user.email, signingKey),
          email: user.email,
        }
      : { is_anonymous: true, access_token: '', jwt_token: '', email: '' };
  return [
    { type: 'auth_data', body: auth },
    {
      type: 'region_data',
      body: { is_anonymous: !user, region_token: user?.regionToken ?? DEFAULT_REGION_TOKEN },
    },
    { type: 'anonymous_cart_data', body: { guid: visitor.guestCartId } },
  ];
}
