/** CSRF tokens, bound to the user they were fetched for. */
import { randomBytes } from "node:crypto";

export class CsrfTokens {
	private readonly _byUser = new Map<string, string>();

	/** The user's token; the same one until reset, as within a gateway session. */
	fetch(user: string): string {
		let t = this._byUser.get(user);
		if (!t) {
			t = randomBytes(18).toString("base64");
			this._byUser.set(user, t);
		}
		return t;
	}

	valid(token: string | undefined, user: string): boolean {
		return !!token && this._byUser.get(user) === token;
	}

	clear(): void {
		this._byUser.clear();
	}
}
