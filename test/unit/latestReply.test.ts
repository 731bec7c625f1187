/*
 * Checks the guard that decides whether a reply may still fill the screen. Each begin() returns a
 * ticket, a function to call when the reply arrives. The ticket answers true while no newer load
 * has begun in its lane and the guard is open, so the order of arrival does not matter.
 */
import { describe, expect, it } from "vitest";
import { LatestReply } from "../../www/lib/latestReply";

describe("the latest-reply guard", () => {
	it.each([
		// loads started, the order their replies arrive in, which replies may fill the screen
		["one load", 1, [0], [true]],
		["A then B, B answers first", 2, [1, 0], [true, false]],
		["A then B, A answers first", 2, [0, 1], [false, true]],
		["three loads in any order", 3, [2, 0, 1], [true, false, false]]
	])("%s", (_name, loads, arrival, shown) => {
		const guard = new LatestReply();
		// Every load begins before any ticket is asked, so only the last one started, index loads
		// - 1, may answer true.
		const tickets = Array.from({ length: loads }, () => guard.begin());
		expect(arrival.map((i) => tickets[i]())).toEqual(shown);
	});

	it("lets no reply through once the screen has gone, not even the newest", () => {
		const guard = new LatestReply();
		const ticket = guard.begin();
		guard.close();
		expect(ticket()).toBe(false);
		// A load begun after close() still gets a ticket, but one that answers false from the
		// start.
		expect(guard.begin()()).toBe(false);
	});

	it("keeps two screens apart", () => {
		const first = new LatestReply();
		const second = new LatestReply();
		const fromFirst = first.begin();
		second.begin();
		first.close();
		expect([fromFirst(), second.begin()()]).toEqual([false, true]);
	});
});

describe("the latest-reply guard's lanes", () => {
	it("lets a newer load silence only the older loads of its own lane", () => {
		const guard = new LatestReply();
		const role = guard.begin("role");
		const rowsA = guard.begin("rows");
		const rowsB = guard.begin("rows");
		expect([role(), rowsA(), rowsB()]).toEqual([true, false, true]);
		// Closing ends both lanes at once, although role had no newer load in its own.
		guard.close();
		expect([role(), rowsB()]).toEqual([false, false]);
	});
});
