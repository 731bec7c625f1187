import { describe, expect, it } from "vitest";
import { stillLive, takeModels } from "../../www/lib/modelsTaken";

describe("the models a kept screen took", () => {
	const first = { id: "default, first logon" };
	const members = { id: "member service, first logon" };
	const remade = { id: "default, remade for the test back end" };

	it.each([
		// registered when the screen was built, registered now, still live
		["nothing has changed", { "": first, volMemberModel: members }, { "": first, volMemberModel: members }, true],
		["the default model was made again", { "": first, volMemberModel: members }, { "": remade, volMemberModel: members }, false],
		["a model that came later", { "": first }, { "": first, volMemberModel: members }, true],
		["a model that has gone", { "": first, volMemberModel: members }, { "": first }, false],
		["built before any model existed", {}, { "": remade }, true]
	])("%s", (_case, then, now, live) => {
		const taken = takeModels(new Map(Object.entries(then)));
		expect(stillLive(taken, new Map(Object.entries(now)))).toBe(live);
	});

	it("keeps what was registered then, whatever the registry does afterwards", () => {
		const registry = new Map([["", first]]);
		const taken = takeModels(registry);
		registry.set("", remade);
		expect(stillLive(taken, registry)).toBe(false);
		expect(stillLive(takeModels(registry), registry)).toBe(true);
	});
});
