/*
 * Checks how SaveAnswers turns the answers of a fixed number of requests into a single outcome for
 * the save. Each test tells it of successes, failures, abandoned requests or a time-out and reads
 * the outcomes its callback was given. Once it has settled, further answers must change nothing.
 */
import { describe, expect, it } from "vitest";
import { SaveAnswers, type SaveOutcome } from "../../www/lib/saveAnswers";

describe("answers of one save", () => {
	// Keeps every outcome in an array, so that settling twice shows up as a second entry.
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
		// A fourth answer where three were expected: it must not settle the save again.
		answers.succeeded();
		expect(outcomes).toEqual([{ ok: true }]);
	});

	// The number expected is the number of replies, so each row settles on its last one. In
	// "noText", "second" the first failure brings no text, so the text of the second is reported.
	it.each<[string, Array<"ok" | "noText" | string>, SaveOutcome]>([
		["one failure fails the save", ["ok", "first"], { ok: false, responseText: "first" }],
		["the first error with a text is kept", ["first", "second"], { ok: false, responseText: "first" }],
		["an error without a text gives way to the next", ["noText", "second"], { ok: false, responseText: "second" }],
		["only errors without a text", ["noText", "noText"], { ok: false, responseText: undefined }]
	])("%s", (_name, replies, expected) => {
		const { answers, outcomes } = collect(replies.length);
		for (const reply of replies) {
			if (reply === "ok") answers.succeeded();
			else if (reply === "noText") answers.failed({ aborted: true });
			else answers.failed(withText(reply));
		}
		expect(outcomes).toEqual([expected]);
	});

	it("fails when requests are abandoned unanswered, and ignores answers after settling", () => {
		const { answers, outcomes } = collect(3);
		answers.succeeded();
		// One answered and two abandoned make up the three expected, so the save settles here, as
		// failed and without a text.
		answers.abandon(2);
		answers.failed(withText("late"));
		expect(outcomes).toEqual([{ ok: false, responseText: undefined }]);
		expect(answers.settled).toBe(true);
	});

	// Two requests are expected, but timeOut settles the save at once, even as the first step. A
	// request's own time-out counts as one answer and the save waits for the other; if that one
	// fails with a text, the text is shown and timedOut is left out.
	it.each<[string, Array<"ok" | "timeOut" | "timed out error" | string>, SaveOutcome]>([
		["a save past its time limit fails as timed out", ["ok", "timeOut"], { ok: false, responseText: undefined, timedOut: true }],
		["answers after the time limit change nothing", ["timeOut", "ok", "late"], { ok: false, responseText: undefined, timedOut: true }],
		["a request the client timed out fails the save as timed out", ["ok", "timed out error"], { ok: false, responseText: undefined, timedOut: true }],
		["a gateway error beside a time-out is shown as the error", ["timed out error", "first"], { ok: false, responseText: "first" }]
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
});
