/*
 * Checks how the answers to the several requests of one save become a single outcome.
 * `SaveAnswers` is told how many answers to expect, counts successes, failures and abandoned
 * requests, and calls back once when the number is reached or the time limit strikes. Of several
 * failures it keeps the one that says most, and `saveFailureLines` turns that outcome into the
 * lines of a dialog.
 */
import { describe, expect, it } from "vitest";
import { SAVE_TIMED_OUT, SaveAnswers, saveFailureLines, type SaveOutcome } from "../../www/lib/saveAnswers";

describe("answers of one save", () => {
	// Each settlement adds an entry to `outcomes`, so settling twice would show as two entries.
	const collect = (expected: number) => {
		const outcomes: SaveOutcome[] = [];
		return { answers: new SaveAnswers(expected, (outcome) => outcomes.push(outcome)), outcomes };
	};
	const withText = (text: string) => ({ statusCode: 400, responseText: text });

	it("settles once, when the last request has answered", () => {
		const { answers, outcomes } = collect(3);
		answers.succeeded();
		answers.succeeded();
		expect(outcomes).toEqual([]);
		answers.succeeded();
		// One answer more than the three expected; it must not settle the save again.
		answers.succeeded();
		expect(outcomes).toEqual([{ ok: true }]);
	});

	// A failure with a text beats one without, whatever their order, and between equals the first
	// stays. A status that comes as the text "412" ends up as the number 412, while a status of 0
	// is left out together with its reason.
	it.each<[string, Array<"ok" | "noText" | string | object>, SaveOutcome]>([
		["one failure fails the save", ["ok", "first"], { ok: false, responseText: "first", status: 400 }],
		["the first error with a text is kept", ["first", "second"], { ok: false, responseText: "first", status: 400 }],
		["an error without a text gives way to the next", ["noText", "second"], { ok: false, responseText: "second", status: 400 }],
		["only errors without a text", ["noText", "noText"], { ok: false, responseText: undefined }],
		// what came back of a part of a batch: the status as a text, with its reason
		["a refusal without a body keeps its status", [{ statusCode: "412", statusText: "Precondition Failed", responseText: "" }, "noText"],
			{ ok: false, responseText: undefined, status: 412, statusText: "Precondition Failed" }],
		["a refusal without a body gives way to one with a body", [{ statusCode: 412, statusText: "Precondition Failed", responseText: "" },
			{ statusCode: 500, statusText: "Internal Server Error", responseText: "<html>down</html>" }],
		{ ok: false, responseText: "<html>down</html>", status: 500, statusText: "Internal Server Error" }],
		["of two refusals without a body the first is kept", [{ statusCode: 412, statusText: "Precondition Failed" }, { statusCode: 503, statusText: "Service Unavailable" }],
			{ ok: false, responseText: undefined, status: 412, statusText: "Precondition Failed" }],
		["an answer without a status, such as an aborted request's", [{ statusCode: 0, statusText: "abort", responseText: "" }],
			{ ok: false, responseText: undefined }]
	])("%s", (_name, replies, expected) => {
		// Expects exactly as many answers as there are replies, so the save settles on the last
		// one.
		const { answers, outcomes } = collect(replies.length);
		for (const reply of replies) {
			if (reply === "ok") answers.succeeded();
			else if (reply === "noText") answers.failed({ aborted: true });
			else if (typeof reply === "string") answers.failed(withText(reply));
			else answers.failed(reply);
		}
		// The strict comparison also tells a missing key from one set to undefined, so an outcome
		// with `status: undefined` would fail where no status is expected.
		expect(outcomes).toStrictEqual([expected]);
	});

	it("fails when requests are abandoned unanswered, and ignores answers after settling", () => {
		const { answers, outcomes } = collect(3);
		answers.succeeded();
		// One success and two abandoned requests make up the three, so the save settles here,
		// before the late failure.
		answers.abandon(2);
		answers.failed(withText("late"));
		expect(outcomes).toEqual([{ ok: false, responseText: undefined }]);
		expect(answers.settled).toBe(true);
	});

	// `timeOut` settles the save at once, even with answers outstanding, and later ones are
	// ignored. A request that failed with a time-out is only one answer: the save still waits for
	// the other, and an error with a text takes precedence over it.
	it.each<[string, Array<"ok" | "timeOut" | "timed out error" | string>, SaveOutcome]>([
		["a save past its time limit fails as timed out", ["ok", "timeOut"], { ok: false, responseText: undefined, timedOut: true }],
		["answers after the time limit change nothing", ["timeOut", "ok", "late"], { ok: false, responseText: undefined, timedOut: true }],
		["a request the client timed out fails the save as timed out", ["ok", "timed out error"], { ok: false, responseText: undefined, timedOut: true }],
		["a gateway error beside a time-out is shown as the error", ["timed out error", "first"], { ok: false, responseText: "first", status: 400 }]
	])("%s", (_name, steps, expected) => {
		const { answers, outcomes } = collect(2);
		for (const step of steps) {
			if (step === "ok") answers.succeeded();
			else if (step === "timeOut") answers.timeOut();
			else if (step === "timed out error") answers.failed({ message: "Request timed out" });
			else answers.failed(withText(step));
		}
		expect(outcomes).toEqual([expected]);
	});

	// The time-out has a fixed text. A refusal without a body joins status and reason, 412 and
	// "Precondition Failed"; with a body, the lines are the messages nested under `errordetails`.
	it.each<[string, Exclude<SaveOutcome, { ok: true }>, string[]]>([
		["a save that ran out of time", { ok: false, responseText: undefined, timedOut: true }, [SAVE_TIMED_OUT]],
		["a refusal without a body", { ok: false, responseText: undefined, status: 412, statusText: "Precondition Failed" }, ["412 Precondition Failed"]],
		["the gateway's error details", { ok: false, responseText: JSON.stringify({ error: { innererror: { errordetails: [{ message: "Locked" }] } } }), status: 400 },
			["Locked"]]
	])("gives the dialog's lines of %s", (_name, outcome, lines) => {
		expect(saveFailureLines(outcome)).toEqual(lines);
	});
});
