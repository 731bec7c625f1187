import { describe, expect, it } from "vitest";
import { SaveAnswers, type SaveOutcome } from "../../www/lib/saveAnswers";

describe("answers of one save", () => {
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
		answers.succeeded();
		expect(outcomes).toEqual([{ ok: true }]);
	});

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
		answers.abandon(2);
		answers.failed(withText("late"));
		expect(outcomes).toEqual([{ ok: false, responseText: undefined }]);
		expect(answers.settled).toBe(true);
	});
});
