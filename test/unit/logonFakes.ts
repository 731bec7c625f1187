/** A phone and a token service that record what the logon does to them, for the logon's rule tests. */
import type { LogonPort, TokenServicePort } from "../../www/lib/logonPort";
import { SessionKey } from "../../www/lib/storeKeys";
import type { ServiceReply } from "../../www/lib/tokenRules";
import type { HeldTokens, OpenOutcome, StoredTokenTexts, TextStore, TokenSealPort } from "../../www/lib/tokenStore";

export class MapStore implements TextStore {
	readonly items: Map<string, string>;
	constructor(initial: Record<string, string> = {}) {
		this.items = new Map(Object.entries(initial));
	}
	getItem(key: string): string | null {
		return this.items.get(key) ?? null;
	}
	setItem(key: string, value: string): void {
		this.items.set(key, value);
	}
	removeItem(key: string): void {
		this.items.delete(key);
	}
	all(): Record<string, string> {
		return Object.fromEntries(this.items);
	}
}

/**
 * A seal that writes "sealed[<key>](<text>)" and keeps the key of the last PIN that set or opened the store,
 * for the rules that only move its texts around (the platform's own tests cover the real one).
 */
export class FakeSeal implements TokenSealPort {
	constructor(public key?: string) {}
	isCurrentForm(text: string | null | undefined): boolean {
		return Boolean(text?.startsWith("sealed["));
	}
	async sealUnderNewPin(pin: string, tokens: HeldTokens) {
		this.key = pin;
		return { ...this._texts(pin, tokens), failedPINCount: "count(0)" };
	}
	async sealUnderSessionKey(tokens: HeldTokens) {
		return this.key ? this._texts(this.key, tokens) : undefined;
	}
	async open(pin: string, stored: StoredTokenTexts): Promise<OpenOutcome> {
		const opens = Object.values(stored).filter(Boolean).every((text) => text?.startsWith(`sealed[${pin}](`));
		this.key = opens ? pin : this.key;
		return opens ? { outcome: "opened" } : { outcome: "wrong pin", count: 0 };
	}
	async writeCount(_stored: StoredTokenTexts, count: number): Promise<string> {
		return `count(${count})`;
	}
	forgetKey(): void {
		this.key = undefined;
	}
	private _texts(key: string, tokens: HeldTokens): StoredTokenTexts {
		const texts: StoredTokenTexts = {};
		if (tokens.access) {
			texts.accessToken = `sealed[${key}](${tokens.access})`;
		}
		if (tokens.refresh) {
			texts.refreshToken = `sealed[${key}](${tokens.refresh})`;
		}
		return texts;
	}
}

/** The screen's calls in order; the overlay is kept as a state rather than as events. */
export function fakeScreen(events: string[]) {
	const state = { loading: false, termsUnanswered: false };
	const screen: LogonPort = {
		showLogonBoxes: () => void events.push("logon boxes"),
		showTerms: () => void events.push("terms"),
		termsUnanswered: () => state.termsUnanswered,
		setMode: (mode) => void events.push("mode " + mode),
		showLoading: () => {
			state.loading = true;
		},
		hideLoading: () => {
			state.loading = false;
		},
		toast: (text) => void events.push("toast " + text),
		enterApp: () => void events.push("enter app"),
		returnToLaunchpad: () => void events.push("launchpad")
	};
	return { screen, state };
}

export interface SentForm {
	path: string;
	fields: Record<string, string>;
	signal: AbortSignal;
	answer(reply: Partial<ServiceReply>): void;
}

export const tokenReply = (access: string, refresh?: string): Partial<ServiceReply> =>
	({ ok: true, status: 200, body: JSON.stringify({ TOKEN_RESPONSE: { ACCESS_TOKEN: access, REFRESH_TOKEN: refresh ?? null } }) });

/**
 * A token service whose replies the test gives one by one: every post waits until the test answers it,
 * except the statistics reports, which are answered at once.
 */
export function fakeTokenService(options: { persistent?: Record<string, string>; session?: Record<string, string>; ready?: boolean } = {}) {
	const events: string[] = [];
	const sent: SentForm[] = [];
	const persistent = new MapStore(options.persistent);
	const session = new MapStore(options.session);
	// A session that holds a PIN has the key that PIN gave.
	const seal = new FakeSeal(session.getItem(SessionKey.pin) ?? undefined);
	const { screen, state } = fakeScreen(events);
	const flags = { ready: options.ready ?? true };
	const port: TokenServicePort = {
		post: (path, body, signal) => new Promise<ServiceReply>((resolve) => {
			const answer = (reply: Partial<ServiceReply>) => resolve({ ok: false, status: 0, statusText: "", body: "", guid: null, ...reply });
			const form = { path, fields: Object.fromEntries(new URLSearchParams(body)), answer, signal };
			sent.push(form);
			if (path !== "/vorlo/token") {
				answer({ ok: true, status: 200 });
			}
		}),
		stores: { persistent, session, seal },
		device: () => ({ platform: "Android", model: "Pixel 8", uuid: "u-1", version: "14" }),
		clientId: () => "DIRURO",
		buildNumber: () => "1.2.3",
		isReady: () => flags.ready,
		screen
	};
	const grants = () => sent.filter((form) => form.path === "/vorlo/token");
	return {
		port, events, sent, persistent, session, seal, state, flags, grants,
		/** Answers the oldest grant that waits for its reply. */
		answerGrant(reply: Partial<ServiceReply>) {
			const waiting = grants().find((form) => !answered.has(form));
			if (!waiting) {
				throw new Error("no grant waits for a reply");
			}
			answered.add(waiting);
			waiting.answer(reply);
		}
	};
}

const answered = new WeakSet<SentForm>();

/** Lets every promise the logon chains on its replies settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
