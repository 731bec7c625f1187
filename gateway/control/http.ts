/**
 * The HTTP control interface under "/__control/" (JSON in and out), for tests that run in Node on the same
 * machine. Its replies hold tokens and demo passwords, so no page may reach it: not another site's, not a
 * `null` origin, not a name rebound to 127.0.0.1, and not the app's own.
 */
import type { IncomingHttpHeaders } from "node:http";
import { errorReply, type Reply } from "../odata/errors.ts";
import type { GatewayControl } from "./control.ts";
import type { FaultSpec } from "./faults.ts";

export function isLoopback(address: string | undefined): boolean {
	if (!address) return false;
	const a = address.replace(/^::ffff:/i, "");
	return a === "::1" || /^127\.\d+\.\d+\.\d+$/.test(a);
}

/** `localhost`, `127.x.y.z` or `[::1]`, with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
	if (!host) return false;
	const m = /^(\[::1\]|[^:[\]]+)(?::\d{1,5})?$/.exec(host.trim());
	if (!m) return false;
	const name = m[1].toLowerCase();
	return name === "localhost" || name === "[::1]" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/**
 * Why a request may not use the controls, or undefined when it may. Browsers send `Origin` on every
 * cross-origin request and `Sec-Fetch-Site` on every request to a loopback address (same-origin ones
 * included); Node's fetch and http send neither.
 */
export function controlRefusal(remoteAddress: string | undefined, headers: IncomingHttpHeaders): string | undefined {
	if (!isLoopback(remoteAddress)) return "Controls answer loopback callers only";
	if (!isLoopbackHost(headers.host)) return "Controls answer requests to a loopback host name only";
	if (headers.origin !== undefined || headers["sec-fetch-site"] !== undefined) return "Controls answer no web page";
	return undefined;
}

const ok = (data: unknown = { ok: true }): Reply => ({
	status: 200,
	headers: { "Content-Type": "application/json" },
	body: JSON.stringify(data)
});

function num(v: unknown, name: string): number {
	if (typeof v !== "number" || !Number.isFinite(v) || v < 0) throw new TypeError(`${name} must be a non-negative number`);
	return v;
}

export function handleControl(method: string, path: string, body: string, control: GatewayControl): Reply {
	let input: Record<string, unknown> = {};
	if (body.trim() !== "") {
		try {
			input = JSON.parse(body) as Record<string, unknown>;
		} catch {
			return errorReply(400, "GW/INVALID_BODY", "Control requests take a JSON body");
		}
	}
	const route = `${method} ${path.replace(/\?.*$/, "").replace(/\/$/, "")}`;
	try {
		switch (route) {
			case "POST /__control/reset":
				control.reset();
				return ok();
			case "POST /__control/expire-tokens":
				control.expireTokens();
				return ok();
			case "POST /__control/fail-refresh":
				control.failNextRefreshGrants(num(input.count ?? 1, "count"), input.status === undefined ? 500 : num(input.status, "status"));
				return ok();
			case "POST /__control/omit-refresh-token":
				control.omitRefreshTokenInNextRefreshGrants(num(input.count ?? 1, "count"));
				return ok();
			case "POST /__control/fault":
				if (typeof input.path !== "string" || input.path === "") throw new TypeError("path must be a text");
				control.injectFault(input as unknown as FaultSpec);
				return ok();
			case "POST /__control/clear-faults":
				control.clearFaults();
				return ok();
			case "GET /__control/requests":
				return ok(control.requests());
			case "DELETE /__control/requests":
				control.clearRequests();
				return ok();
			case "GET /__control/token-requests":
				return ok(control.tokenRequests());
			case "POST /__control/token-ttl":
				control.setTokenTtl(num(input.seconds, "seconds"));
				return ok();
			default:
				return errorReply(404, "GW/NOT_FOUND", `No control ${route}`);
		}
	} catch (e) {
		return errorReply(400, "GW/INVALID_CONTROL", e instanceof Error ? e.message : String(e));
	}
}
