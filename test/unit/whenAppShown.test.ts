/*
 * Checks work handed to WhenAppShown: it runs at once if the app shows, otherwise it is held until
 * appShown is called.
 */
import { describe, expect, it } from "vitest";
import { WhenAppShown } from "../../www/lib/whenAppShown";

describe("work that waits for the app to show", () => {
	it.each<[name: string, shownAtRun: boolean, ran: string[]]>([
		["runs at once while the app shows", true, ["ran at once"]],
		["waits behind the logon boxes and runs once, after the logon, knowing it waited", false, ["after logon", "ran after waiting"]]
	])("%s", (_name, shownAtRun, ran) => {
		// The callback reads this object on demand, so changing shown later takes effect.
		const app = { shown: shownAtRun };
		const events: string[] = [];
		const when = new WhenAppShown(() => app.shown);
		when.run((waited) => void events.push(waited ? "ran after waiting" : "ran at once"));
		if (!shownAtRun) {
			app.shown = true;
			events.push("after logon");
			when.appShown();
		}
		// This further call proves that the work does not run twice.
		when.appShown();
		expect(events).toEqual(ran);
	});
});
