/** The HTTP control interface under "/__control/" (JSON in and out), for loopback callers only. */
import { errorReply, type Reply } from "../odata/errors.ts";
import type { GatewayControl } from "./control.ts";
import type { FaultSpec } from "./faults.ts";

export function isLoopback(address: string | undefined): boolean {
	if (!address) return false;
	const a = address.replace(/^::ffff:/i, "");
	return a === "::1" || /^127\.\d+\.\d+\.\d+$/.test(a);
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
