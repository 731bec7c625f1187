/** The test controls, in-process; the HTTP control interface (http.ts) maps onto the same operations. */
import type { CsrfTokens } from "../odata/csrf.ts";
import type { DataStore } from "../odata/store.ts";
import type { TokenRequest, TokenService } from "../token/service.ts";
import type { TokenStore } from "../token/tokens.ts";
import type { FaultList, FaultSpec } from "./faults.ts";
import type { LoggedRequest, RequestLog } from "./log.ts";

export interface GatewayControl {
	/** Data back to the fixtures; tokens, registrations, CSRF tokens, logs and faults cleared. */
	reset(): void;
	/** Every access token issued so far becomes expired. */
	expireTokens(): void;
	failNextRefreshGrants(count: number, status?: number): void;
	omitRefreshTokenInNextRefreshGrants(count: number): void;
	injectFault(fault: FaultSpec): void;
	clearFaults(): void;
	requests(): LoggedRequest[];
	clearRequests(): void;
	tokenRequests(): TokenRequest[];
	/** Lifetime of access tokens issued from now on. */
	setTokenTtl(seconds: number): void;
}

export interface ControlParts {
	store: DataStore;
	tokens: TokenStore;
	csrf: CsrfTokens;
	tokenService: TokenService;
	faults: FaultList;
	log: RequestLog;
}

export function createControl(p: ControlParts): GatewayControl {
	return {
		reset() {
			p.store.reset();
			p.tokens.clear();
			p.csrf.clear();
			p.tokenService.reset();
			p.faults.clear();
			p.log.clear();
		},
		expireTokens: () => p.tokens.expireAccessTokens(),
		failNextRefreshGrants: (count, status = 500) => p.tokenService.failNextRefreshGrants(count, status),
		omitRefreshTokenInNextRefreshGrants: (count) => p.tokenService.omitRefreshTokenInNextRefreshGrants(count),
		injectFault: (fault) => p.faults.add(fault),
		clearFaults: () => p.faults.clear(),
		requests: () => p.log.all(),
		clearRequests: () => p.log.clear(),
		tokenRequests: () => p.tokenService.requests.all().map((r) => ({ path: r.path, fields: { ...r.fields } })),
		setTokenTtl: (seconds) => {
			p.tokens.ttlSeconds = seconds;
		}
	};
}
