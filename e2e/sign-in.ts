// Browser sign-in with real tokens: the devserver's identity stand-in issues a new grant for a demo user,
// and the app's session test hook stores it as the sign-in flow does.

import type { RefreshAccessToken } from "../src/session";
import type { Harness } from "./harness";

export interface SignedInUser {
  ZorviId: string;
  Username: string;
  Name: string;
}

/** The hook of the session's test hooks that stores a sign-in: the token set, then the user's row. */
type StoreSession = (
  tokens: RefreshAccessToken,
  user: { ZorviId: string; Username: string },
) => Promise<void>;

/** Signs a demo user in on the harness's page (the app must be open); returns the tokens it holds. */
export async function signIn(
  h: Harness,
  zorviId = "ZV-100001",
): Promise<{ tokens: RefreshAccessToken; user: SignedInUser }> {
  const res = await fetch(`${h.origins.app}/__devserver/tokens`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ zorviId }),
  });
  const answer = (await res.json()) as {
    tokens: RefreshAccessToken;
    user: SignedInUser;
    error?: { message: string };
  };
  if (!res.ok) throw new Error(`The devserver issued no tokens for ${zorviId}: ${answer.error?.message}`);
  const stored = await h.page.evaluate(
    async ([tokens, user]) => {
      const hooks = (window as { __movaraTest?: { storeSession?: StoreSession } }).__movaraTest;
      if (typeof hooks?.storeSession !== "function") return false;
      await hooks.storeSession(tokens, user);
      return true;
    },
    [answer.tokens, { ZorviId: answer.user.ZorviId, Username: answer.user.Username }] as const,
  );
  if (!stored) throw new Error("The app offers no storeSession test hook: is it a test build, and open?");
  return answer;
}
