import type { TokenStores } from "../lib/tokenStore";
import { persistentStore, sessionStore, tokenSeal } from "../platform/index";

/** The stores of the logon and the lock of the stored tokens, one set for the token client and the logon boxes. */
export const tokenStores: TokenStores = { persistent: persistentStore, session: sessionStore, seal: tokenSeal };
