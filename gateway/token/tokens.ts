/**
 * Issued tokens and registered devices. Access tokens expire after the TTL; refresh tokens live until
 * reset, and a refresh grant does not revoke the one it used (the app may retry a renewal with the same
 * token, and keeps it when a reply carries none).
 */
import { randomBytes, randomUUID } from "node:crypto";

interface Access {
	user: string;
	expiresAt: number;
}

export class TokenStore {
	ttlSeconds: number;
	private readonly _access = new Map<string, Access>();
	private readonly _refresh = new Map<string, string>();
	private readonly _registrations = new Map<string, string>();
	private readonly _now: () => number;

	constructor(ttlSeconds: number, now: () => number = Date.now) {
		this.ttlSeconds = ttlSeconds;
		this._now = now;
	}

	issue(user: string): { access: string; refresh: string } {
		const access = randomBytes(24).toString("base64url");
		const refresh = randomBytes(24).toString("base64url");
		this._access.set(access, { user, expiresAt: this._now() + this.ttlSeconds * 1000 });
		this._refresh.set(refresh, user);
		return { access, refresh };
	}

	/** The user of a valid, unexpired access token. */
	userOfAccess(token: string): string | undefined {
		const a = this._access.get(token);
		return a && a.expiresAt > this._now() ? a.user : undefined;
	}

	userOfRefresh(token: string): string | undefined {
		return this._refresh.get(token);
	}

	expireAccessTokens(): void {
		for (const a of this._access.values()) a.expiresAt = 0;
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
		this._refresh.clear();
		this._registrations.clear();
	}
}
