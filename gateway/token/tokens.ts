/**
 * Issued tokens and registered devices. Access tokens expire after the TTL; refresh tokens live until
 * reset, and a refresh grant does not revoke the one it used (the app may retry a renewal with the same
 * token, and keeps it when a reply carries none) unless `singleUseRefresh` is set, as for a token service
 * that revokes a refresh token once used. Expired access tokens are dropped, so a server that runs long
 * holds only the tokens that still work.
 */
import { randomBytes, randomUUID } from "node:crypto";

interface Access {
	user: string;
	expiresAt: number;
}

export class TokenStore {
	ttlSeconds: number;
	singleUseRefresh = false;
	private readonly _access = new Map<string, Access>();
	private readonly _refresh = new Map<string, string>();
	private readonly _registrations = new Map<string, string>();
	private readonly _now: () => number;
	/** The number of access tokens at which the next grant drops the expired ones. */
	private _sweepAt = 64;

	constructor(ttlSeconds: number, now: () => number = Date.now) {
		this.ttlSeconds = ttlSeconds;
		this._now = now;
	}

	issue(user: string): { access: string; refresh: string } {
		if (this._access.size >= this._sweepAt) this._dropExpired();
		const access = randomBytes(24).toString("base64url");
		const refresh = randomBytes(24).toString("base64url");
		this._access.set(access, { user, expiresAt: this._now() + this.ttlSeconds * 1000 });
		this._refresh.set(refresh, user);
		return { access, refresh };
	}

	/** The user of a valid, unexpired access token. */
	userOfAccess(token: string): string | undefined {
		const a = this._access.get(token);
		if (!a) return undefined;
		if (a.expiresAt > this._now()) return a.user;
		this._access.delete(token);
		return undefined;
	}

	/** How many access tokens are held; expired ones go at the latest when the count has doubled. */
	get accessTokenCount(): number {
		return this._access.size;
	}

	private _dropExpired(): void {
		const now = this._now();
		for (const [token, a] of this._access) if (a.expiresAt <= now) this._access.delete(token);
		// sweeping again only after the live tokens have doubled keeps each grant's share of the work constant
		this._sweepAt = Math.max(64, this._access.size * 2);
	}

	userOfRefresh(token: string): string | undefined {
		return this._refresh.get(token);
	}

	/** A refresh grant has used the token: with single-use refresh tokens it works no more. */
	used(refreshToken: string): void {
		if (this.singleUseRefresh) this._refresh.delete(refreshToken);
	}

	/** An unknown token is refused as an expired one is, so expiring them all is forgetting them. */
	expireAccessTokens(): void {
		this._access.clear();
	}

	/** A registration id is known when it was handed to this user. */
	isRegistered(guid: string, user: string): boolean {
		return guid !== "" && this._registrations.get(guid) === user;
	}

	register(user: string): string {
		const guid = randomUUID().replace(/-/g, "").toUpperCase();
		this._registrations.set(guid, user);
		return guid;
	}

	clear(): void {
		this._access.clear();
		this._sweepAt = 64;
		this._refresh.clear();
		this._registrations.clear();
	}
}
