/*
 * Checks how a list is drawn in portions that fill a screen while its rows are read in pages.
 * `portionSize` turns heights into rows per portion, and `PortionPlan` alternates between two
 * phases: a page is requested and arrives or fails, then its rows are drawn until another page is
 * wanted. `drawAll` runs the drawing phase to its end.
 */
import { describe, expect, it } from "vitest";
import { PAGE_SIZE, PortionPlan, portionSize } from "../../www/lib/rowPortions";

/** Draws every portion the rows read allow, as the list does one task after another. */
function drawAll(plan: PortionPlan): number[] {
	// Holds running totals, not portion sizes: 93 new rows after 200 drawn ones, 50 at a time,
	// give 250 and 293.
	const steps: number[] = [];
	for (let next = plan.nextPortion(); next !== undefined; next = plan.nextPortion()) {
		steps.push(next);
	}
	return steps;
}

describe("the portion that fills a screen", () => {
	// 844 / 53 is 15.9 and gives 16 rows. The result is held between 8 and 30: 2160 / 53 is 40.8
	// and gives 30, while heights of 0 and NaN give 8.
	it.each([
		// viewport height and row height in px, rows per portion
		["a phone, rows of a title and a line", 844, 53, 16],
		["a phone, rows of a title and two lines", 844, 80, 11],
		["a short phone", 568, 53, 11],
		["a tablet", 1366, 53, 26],
		["a tall desktop window is held to the most a task may draw", 2160, 53, 30],
		["a window folded away still draws some rows", 0, 53, 8],
		["a height the browser could not give", Number.NaN, 53, 8],
		["a row height of none counts as the lowest row", 844, 0, 18]
	])("%s", (_name, height, row, rows) => {
		expect(portionSize(height, row)).toBe(rows);
	});
});

describe("a list drawn in portions", () => {
	// The last step is cut to the rows read: in portions of 18, 90 is followed by 100 and not by
	// 108.
	it.each([
		// rows per portion, rows in the first page, the list's drawn rows after each portion
		["a full page", 20, PAGE_SIZE, [20, 40, 60, 80, 100]],
		["a page that does not divide into portions", 18, PAGE_SIZE, [18, 36, 54, 72, 90, 100]],
		["a short unit: one portion", 20, 7, [7]],
		["an empty unit: nothing to draw", 20, 0, []]
	])("%s", (_name, portion, rows, steps) => {
		const plan = new PortionPlan(portion);
		expect(plan.pageRequested()).toEqual({ skip: 0, top: PAGE_SIZE });
		plan.pageArrived(rows);
		expect(drawAll(plan)).toEqual(steps);
	});

	it("asks for a page only once every row read is drawn, and from the row after the last one read", () => {
		const plan = new PortionPlan(40);
		plan.pageRequested();
		// Nothing is left to draw, yet a page is already under way, so no second one may be
		// requested.
		expect(plan.wantsPage()).toBe(false);
		plan.pageArrived(PAGE_SIZE);
		expect(plan.wantsPage()).toBe(false);
		plan.nextPortion();
		plan.nextPortion();
		// Two portions of 40 have drawn 80 of 100 rows; the third draws the remaining 20 and only
		// then is a page wanted.
		expect(plan.wantsPage()).toBe(false);
		plan.nextPortion();
		expect(plan.wantsPage()).toBe(true);
		expect(plan.pageRequested()).toEqual({ skip: 100, top: PAGE_SIZE });
		expect(plan.wantsPage()).toBe(false);
		plan.pageArrived(PAGE_SIZE);
		// Drawing goes on from the 100 rows already there: 140, 180, then cut at 200.
		expect(drawAll(plan)).toEqual([140, 180, 200]);
		expect(plan.pageRequested()).toEqual({ skip: 200, top: PAGE_SIZE });
	});

	it.each([
		// what the last read brought, whether the list then has nothing left to draw or read
		["a page that is not full is the last", (plan: PortionPlan) => plan.pageArrived(93), true],
		["a full page may be followed by more", (plan: PortionPlan) => plan.pageArrived(PAGE_SIZE), false],
		["a failed read ends the list where it stands", (plan: PortionPlan) => plan.pageFailed(), true]
	])("%s", (_name, outcome, complete) => {
		const plan = new PortionPlan(PAGE_SIZE);
		plan.pageRequested();
		outcome(plan);
		drawAll(plan);
		// With all rows read drawn, the list is either complete or wants a page, so the two values
		// are opposites.
		expect([plan.complete, plan.wantsPage()]).toEqual([complete, !complete]);
	});

	it("keeps the rows of the pages before when a later page brings the end", () => {
		const plan = new PortionPlan(50);
		plan.pageRequested();
		plan.pageArrived(PAGE_SIZE);
		drawAll(plan);
		plan.pageRequested();
		plan.pageArrived(PAGE_SIZE);
		drawAll(plan);
		plan.pageRequested();
		plan.pageArrived(93);
		expect(drawAll(plan)).toEqual([250, 293]);
		// Pages add up: 100 + 100 + 93 = 293.
		expect([plan.read, plan.drawn, plan.complete]).toEqual([293, 293, true]);
	});
});
