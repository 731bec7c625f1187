/** The zone the journeys of this folder run in, as `npm run test:e2e:west` sets it for the stand-ins and the browser. */
import assert from "node:assert/strict";
import { journeyTimeZone, type AppPage } from "../harness.ts";
import type { AnyWindow } from "../page.ts";

export const WEST = "America/Los_Angeles";

/** Fails unless the test process and the page both run on the clock of Los Angeles, where midnight UTC is the day before. */
export async function assertWestOfUtc(app: AppPage): Promise<void> {
	assert.equal(journeyTimeZone(), WEST, "run with TZ=" + WEST);
	assert.ok(new Date(Date.UTC(2026, 0, 1)).getDate() === 31, "the stand-ins run west of UTC");
	assert.deepEqual(await app.page.evaluate(() => [Intl.DateTimeFormat().resolvedOptions().timeZone, new Date(Date.UTC(2026, 0, 1)).getDate()]), [WEST, 31]);
}

/** A day of the back end (midnight UTC) as the screens write it. */
export function shownDay(ms: number, pattern: "dd/MM/yyyy" | "dd MMM yy"): string {
	const [y, m, d] = new Date(ms).toISOString().slice(0, 10).split("-");
	const month = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"][Number(m) - 1];
	return pattern === "dd/MM/yyyy" ? `${d}/${m}/${y}` : `${d} ${month} ${y.slice(2)}`;
}

/** Sets the app's clock to the given local time of day on its current day, or of another day when `date` is given. */
export async function setLocalClock(app: AppPage, hours: number, minutes: number, date?: { y: number; m: number; d: number }): Promise<number> {
	return app.page.evaluate(([h, mi, day]) => {
		const platform = (window as AnyWindow).qevPlatform;
		const now = new Date(platform.now());
		const target = day ? new Date(day.y, day.m - 1, day.d, h, mi) : new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, mi);
		return platform.advanceClock(target.getTime() - now.getTime()) as number;
	}, [hours, minutes, date ?? null] as const);
}
