import { describe, expect, it } from "vitest";
import { tokenSteps, type ModelStep, type RegisteredODataService } from "../../www/lib/modelRoad";

const PROD = "https://gw.example/sap/opu/odata/sap/";
const TEST = "https://gw-test.example/sap/opu/odata/sap/";

function services(host: string): RegisteredODataService[] {
	return [
		{ url: host + "Z_ESS_MSS_SRV/", name: null },
		{ url: host + "Z_VOL_MEMBER_SRV/", name: "volMemberModel" },
		{ url: host + "Z_QEV_CONTACTS_SRV/", name: "qevContactsModel" }
	];
}

/** A step as a short text: what is done to which model. */
function text(step: ModelStep): string {
	const name = step.service.name ?? "default";
	return step.kind === "renew" ? `renew ${name}${step.fetchToken ? " + token" : ""}` : `${step.kind} ${name}`;
}

/** The URL each model stands on, by name ("" for the default model). */
function standing(host: string | undefined, names: Array<string | null> = [null, "volMemberModel", "qevContactsModel"]) {
	const built = new Map(host === undefined ? [] : services(host).filter((s) => names.includes(s.name)).map((s) => [s.name ?? "", s.url]));
	return (name: string | null) => built.get(name ?? "");
}

describe("the order in which a token reaches the models", () => {
	it.each([
		["the first grant of the run, on the road to the tiles", standing(undefined), true,
			["build default"], ["build volMemberModel", "build qevContactsModel"]],
		["the first grant of the run, to every model at once", standing(undefined), false,
			["build default", "build volMemberModel", "build qevContactsModel"], []],
		["a later grant, on the road: the others take the headers now and fetch their token later", standing(PROD), true,
			["renew default + token", "renew volMemberModel", "renew qevContactsModel"], ["fetchToken volMemberModel", "fetchToken qevContactsModel"]],
		["a later grant, to every model at once", standing(PROD), false,
			["renew default + token", "renew volMemberModel + token", "renew qevContactsModel + token"], []],
		["only some made yet: the rest are made after the launchpad", standing(PROD, [null, "volMemberModel"]), true,
			["renew default + token", "renew volMemberModel"], ["fetchToken volMemberModel", "build qevContactsModel"]]
	])("%s", (_case, builtFor, launchpadFirst, now, afterLaunchpad) => {
		const steps = tokenSteps(services(PROD), builtFor, launchpadFirst);
		expect(steps.now.map(text)).toEqual(now);
		expect(steps.afterLaunchpad.map(text)).toEqual(afterLaunchpad);
	});

	it("makes every model that addresses the other back end anew at once, on the road too", () => {
		// the demo user's logon has pointed the records at the test back end; the models stand on production
		const steps = tokenSteps(services(TEST), standing(PROD), true);
		expect(steps.now.map(text)).toEqual(["build default", "build volMemberModel", "build qevContactsModel"]);
		expect(steps.afterLaunchpad).toEqual([]);
		expect(steps.now.map((step) => step.service.url)).toEqual(services(TEST).map((s) => s.url));
	});
});
