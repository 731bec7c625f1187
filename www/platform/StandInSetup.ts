import type { DeviceInfo } from "./DeviceInfo";
import { STAND_IN_DEVICES } from "./DeviceInfo";

/** What a browser test may set on `window.qevPlatformSetup` before the page loads. */
export interface StandInSetup {
	platform?: "Android" | "iOS";
	model?: string;
	uuid?: string;
	version?: string;
	/** Device ready fires by itself after start-up; default true. */
	autoDeviceReady?: boolean;
	/** A lower PBKDF2 iteration count so that tests run fast. */
	pbkdf2Iterations?: number;
	/** Maps from the stand-in, which records what it draws, in place of the provider's script; default false. */
	standInMaps?: boolean;
}

export interface ResolvedSetup {
	device: DeviceInfo;
	autoDeviceReady: boolean;
	pbkdf2Iterations: number | undefined;
	standInMaps: boolean;
}

/** Reads a test's setup; a value of the wrong kind stops the page, since a test that set it relies on it. */
export function resolveSetup(raw: unknown): ResolvedSetup {
	if (raw !== undefined && (typeof raw !== "object" || raw === null)) {
		throw new TypeError("qevPlatformSetup must be an object");
	}
	const setup = (raw ?? {}) as Record<string, unknown>;
	const platform = optional(setup, "platform", (v): v is "Android" | "iOS" => v === "Android" || v === "iOS", '"Android" or "iOS"');
	const defaults = STAND_IN_DEVICES[platform ?? "Android"];
	const text = (v: unknown): v is string => typeof v === "string";
	const iterations = optional(setup, "pbkdf2Iterations", (v): v is number => Number.isSafeInteger(v) && (v as number) >= 1, "a positive integer");
	return {
		device: {
			platform: defaults.platform,
			model: optional(setup, "model", text, "a text") ?? defaults.model,
			uuid: optional(setup, "uuid", text, "a text") ?? defaults.uuid,
			version: optional(setup, "version", text, "a text") ?? defaults.version
		},
		autoDeviceReady: optional(setup, "autoDeviceReady", (v): v is boolean => typeof v === "boolean", "true or false") ?? true,
		pbkdf2Iterations: iterations,
		standInMaps: optional(setup, "standInMaps", (v): v is boolean => typeof v === "boolean", "true or false") ?? false
	};
}

function optional<T>(setup: Record<string, unknown>, key: string, check: (value: unknown) => value is T, expected: string): T | undefined {
	const value = setup[key];
	if (value === undefined) {
		return undefined;
	}
	if (!check(value)) {
		throw new TypeError("qevPlatformSetup." + key + " must be " + expected);
	}
	return value;
}
