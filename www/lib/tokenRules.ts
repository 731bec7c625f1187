/**
 * The rules of the token-service conversation that do not depend on the screen: what a reply holds, how
 * the failed-renewal counter moves, and the texts the service expects. Framework-free so they are tested
 * in Node.
 */

export const PASSWORD_GRANT = "urn:ietf:params:oauth:grant-type:saml2-bearer";
export const REFRESH_GRANT = "refresh_token";

/** A reply of the token service as the client reads it; no reply at all arrives as status 0. */
export interface ServiceReply {
	ok: boolean;
	status: number;
	statusText: string;
	body: string;
	/** The registration id the service hands a device it does not know yet. */
	guid: string | null;
	/** No answer came within the request time limit. */
	timedOut?: boolean;
}

export const NO_REPLY: ServiceReply = { ok: false, status: 0, statusText: "", body: "", guid: null };
export const TIMED_OUT_REPLY: ServiceReply = { ...NO_REPLY, timedOut: true };

export interface TokenPair {
	access: string;
	/** Absent when the service did not send a new one: the one already held stays. */
	refresh?: string;
}

/**
 * Reads a grant's reply body. A reply that is no JSON text, holds no `TOKEN_RESPONSE` or no
 * `ACCESS_TOKEN` gives none: the caller treats it as a failed grant.
 */
export function readTokenReply(body: string): TokenPair | undefined {
	let parsed: unknown;
	try {
		parsed = JSON.parse(body);
	} catch {
		return undefined;
	}
	const response = (parsed as { TOKEN_RESPONSE?: unknown } | null)?.TOKEN_RESPONSE;
	if (!response || typeof response !== "object") {
		return undefined;
	}
	const { ACCESS_TOKEN: access, REFRESH_TOKEN: refresh } = response as Record<string, unknown>;
	if (typeof access !== "string" || access === "") {
		return undefined;
	}
	return typeof refresh === "string" && refresh !== "" ? { access, refresh } : { access };
}

/** Each password logon buys one retry: below two failures the renewal is sent again. */
export const MAX_FAILED_RENEWALS = 2;

export function afterFailedRenewal(stored: string | null): { counter: number; retry: boolean } {
	const before = Number.parseInt(stored ?? "", 10);
	const counter = (Number.isFinite(before) && before > 0 ? before : 0) + 1;
	return { counter, retry: counter < MAX_FAILED_RENEWALS };
}

export interface DeviceInfo {
	platform: string;
	model: string;
	uuid: string;
	version: string;
}

export function deviceString(device: DeviceInfo): string {
	return [device.platform, device.model, device.uuid, device.version].join("_");
}

/** A form body whose fields keep their order; a field without a value is sent empty. */
export function formBody(fields: ReadonlyArray<readonly [string, string | null | undefined]>): string {
	const params = new URLSearchParams();
	for (const [name, value] of fields) {
		params.append(name, value ?? "");
	}
	return params.toString();
}

export function isUnauthorised(status: number | string | undefined): boolean {
	return status !== undefined && Number(status) === 401;
}
