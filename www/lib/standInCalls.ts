/**
 * The stand-ins of screens that are not built yet keep a log of what their hosts hand them, so the hosts
 * can be checked from a browser test. Arguments are kept as plain data: a control by its id, an event by
 * the id of its source.
 */
export type CallArgument = string | number | boolean | null | undefined | { id: string } | { event: string | null } | "[object]";

export interface StandInCall {
	/** The stand-in's screen name, e.g. "ess.EmployeeDetails". */
	screen: string;
	/** Counts every stand-in instance of the run, so a re-created screen has a new number. */
	instance: number;
	op: string;
	args: CallArgument[];
}

declare global {
	interface Window {
		qevStandInCalls?: StandInCall[];
	}
}

let instances = 0;

interface HasId {
	getId(): string;
}

function hasId(value: object): value is HasId {
	return typeof (value as Partial<HasId>).getId === "function";
}

export function describeArgument(value: unknown): CallArgument {
	if (value === null || value === undefined || typeof value === "string" || typeof value === "number" || typeof value === "boolean") {
		return value;
	}
	if (typeof value === "object") {
		const source = (value as { getSource?: () => unknown }).getSource;
		if (typeof source === "function") {
			const from: unknown = source.call(value);
			return { event: typeof from === "object" && from !== null && hasId(from) ? from.getId() : null };
		}
		if (hasId(value)) {
			return { id: value.getId() };
		}
	}
	return "[object]";
}

export interface StandInLog {
	readonly instance: number;
	record(op: string, args?: unknown[]): void;
}

/** A log for one new stand-in instance; its creation is the first entry. */
export function standInLog(screen: string, target: { qevStandInCalls?: StandInCall[] } = globalThis as { qevStandInCalls?: StandInCall[] }): StandInLog {
	const instance = ++instances;
	const record = (op: string, args: unknown[] = []) => {
		(target.qevStandInCalls ??= []).push({ screen, instance, op, args: args.map(describeArgument) });
	};
	record("created");
	return { instance, record };
}
