/** The token service: "/vorlo/token" (password and refresh grants), "/vorlo/stats", "/vorlo/build_stats". */
import { DEFAULT_LOG_SIZE, RecentEntries } from "../control/log.ts";
import { errorReply, type Reply } from "../odata/errors.ts";
import type { TokenStore } from "./tokens.ts";
import type { UserDirectory } from "./users.ts";

/**
 * Both grants compare it exactly, and another client id gets the same 401 as a wrong password or
 * an unknown refresh token.
 */
export const CLIENT_ID = "DIRURO";
export const PASSWORD_GRANT = "urn:ietf:params:oauth:grant-type:saml2-bearer";

export interface TokenRequest {
	path: string;
	fields: Record<string, string>;
}

export interface TokenRequestIn {
	method: string;
	path: string;
	headers: Record<string, string | string[] | undefined>;
	body: Buffer;
}

const jsonReply = (status: number, data: unknown, headers: Record<string, string> = {}): Reply => ({
	status,
	headers: { "Content-Type": "application/json", ...headers },
	body: JSON.stringify(data)
});
const refused = (status: number, error: string, description: string) =>
	jsonReply(status, { error, error_description: description });

export class TokenService {
	/** The last token-service requests, for the test controls. */
	readonly requests: RecentEntries<TokenRequest>;
	private _failNext = { count: 0, status: 500 };
	private _omitNext = 0;
	private readonly _tokens: TokenStore;
	private readonly _users: UserDirectory;

	constructor(tokens: TokenStore, users: UserDirectory, logSize = DEFAULT_LOG_SIZE) {
		this._tokens = tokens;
		this._users = users;
		this.requests = new RecentEntries(logSize);
	}

	/**
	 * Replaces what was left of an earlier call rather than adding to it. With count 2 the next
	 * two refresh grants get `status` and the third is handled normally; password grants are not
	 * affected.
	 */
	failNextRefreshGrants(count: number, status = 500): void {
		this._failNext = { count, status };
	}

	omitRefreshTokenInNextRefreshGrants(count: number): void {
		this._omitNext = count;
	}

	/**
	 * Issued tokens and registrations live in the token store and outlast this reset.
	 */
	reset(): void {
		this.requests.clear();
		this._failNext = { count: 0, status: 500 };
		this._omitNext = 0;
	}

	/**
	 * The checks run in a fixed order: path (404), method (405), content type (400). Only a
	 * request that passes all three is logged in `requests`, whatever its grant then yields.
	 */
	handle(req: TokenRequestIn): Reply {
		const known = ["/vorlo/token", "/vorlo/stats", "/vorlo/build_stats"];
		if (!known.includes(req.path)) return errorReply(404, "GW/NOT_FOUND", `No token service at ${req.path}`);
		if (req.method !== "POST") return errorReply(405, "GW/METHOD_NOT_ALLOWED", `${req.path} takes POST`);
		const ct = String(req.headers["content-type"] ?? "");
		// The word boundary lets parameters follow, as in "application/x-www-form-urlencoded;
		// charset=UTF-8".
		if (!/^application\/x-www-form-urlencoded\b/i.test(ct)) {
			return errorReply(400, "GW/INVALID_CONTENT_TYPE", "Send an application/x-www-form-urlencoded body");
		}
		// A field sent twice keeps its last value.
		const fields = Object.fromEntries(new URLSearchParams(req.body.toString("utf8")));
		this.requests.push({ path: req.path, fields });
		if (req.path !== "/vorlo/token") return jsonReply(200, {});
		if (fields.grant_type === PASSWORD_GRANT) return this._passwordGrant(fields);
		if (fields.grant_type === "refresh_token") return this._refreshGrant(fields);
		return refused(400, "unsupported_grant_type", "Unknown grant_type");
	}

	/**
	 * The store issues a refresh token each time, so `withRefresh` false only leaves it out of the
	 * reply. The GUID header goes out only when the registration sent is not this user's; an empty
	 * one never is, so a first logon gets a new id.
	 */
	private _grant(user: string, registration: string, withRefresh: boolean): Reply {
		const { access, refresh } = this._tokens.issue(user);
		const headers: Record<string, string> = {};
		if (!this._tokens.isRegistered(registration, user)) headers.GUID = this._tokens.register(user);
		const body: Record<string, string> = { ACCESS_TOKEN: access };
		if (withRefresh) body.REFRESH_TOKEN = refresh;
		return jsonReply(200, { TOKEN_RESPONSE: body }, headers);
	}

	private _passwordGrant(f: Record<string, string>): Reply {
		const user = f.client_id === CLIENT_ID ? this._users.check(f.username ?? "", f.password ?? "") : undefined;
		if (!user) return refused(401, "invalid_grant", "Bad user name, password or client");
		return this._grant(user.user, f.registration_guid ?? "", true);
	}

	private _refreshGrant(f: Record<string, string>): Reply {
		// An injected failure comes before the token is looked up or used up, so the client can
		// retry with the same refresh token even when these are single-use.
		if (this._failNext.count > 0) {
			this._failNext.count--;
			return refused(this._failNext.status, "server_error", "Refresh grant failed (injected)");
		}
		const user = f.client_id === CLIENT_ID ? this._tokens.userOfRefresh(f.refresh_token ?? "") : undefined;
		if (!user) return refused(401, "invalid_grant", "Unknown refresh token or client");
		this._tokens.used(f.refresh_token ?? "");
		// Counted down only here, past the refusals, so a failed or refused grant does not consume
		// an omission.
		const omit = this._omitNext > 0;
		if (omit) this._omitNext--;
		return this._grant(user, f.registration_guid ?? "", !omit);
	}
}
