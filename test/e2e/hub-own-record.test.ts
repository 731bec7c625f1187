/*
 * Signs on as a volunteer, opens the member's own record and checks two sides of it: what the
 * screen shows and which OData reads reached the back end. The first suite runs its tests one
 * after another on one shared app, so the panels opened, the page shown and the request log carry
 * over from test to test. Where a test is about new reads, it clears the log just before the step
 * that causes them. The second suite starts a separate journey on a phone and checks one
 * difference there.
 */
import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage } from "./harness.ts";
import { journey } from "./journey.ts";
import { odataRequests, requestsDone, setReads, waitFor, type AnyWindow } from "./page.ts";
import { currentPage, rootField, waitForPage } from "./shell.ts";
import { opened } from "./resources.ts";
import {
	editorData, editShown, hubId, hubScreen, openOwnRecord, pressEdit, recordReads, recordShown, tapPanelHeader
} from "./hub.ts";

const MEMBER = "Z_VOL_MEMBER_SRV";

/**
 * Gives the current hub controller a serial number by object identity: the first call for a
 * controller assigns the next number and later calls return the same one. The map and the counter
 * live on the browser's window, so they last as long as the loaded page. A number is returned
 * because the object's identity wouldn't survive the trip out of the browser.
 */
function hubInstance(app: AppPage): Promise<number> {
	return app.page.evaluate(() => {
		const w = window as AnyWindow;
		w.__hubSerials ??= new WeakMap();
		const hub = w.EmployeeDetailsController;
		if (!w.__hubSerials.has(hub)) {
			// With no counter yet this stores 0 + 1 = 1, and a hub that replaces the first one
			// gets 2.
			w.__hubSerials.set(hub, (w.__hubSerial = (w.__hubSerial ?? 0) + 1));
		}
		return w.__hubSerials.get(hub) as number;
	});
}

describe("My Personal Details: the signed-on volunteer's own record", { concurrency: 1 }, () => {
	const { stack, app } = journey({ user: "vol" });
	before(async () => {
		// The log is emptied before the record opens, so the first test's list of reads holds what
		// the opening caused and nothing earlier.
		stack.prod.control.clearRequests();
		await openOwnRecord(app);
	});

	it("reads the own record without a member filter and shows its header, unit and phone", async () => {
		assert.deepEqual(recordReads(stack), ["EmployeeDetails"]);
		const screen = await hubScreen(app);
		assert.deepEqual([screen.header, screen.unit, screen.phone, screen.email.active, screen.ceasedLine, screen.photo],
			["Vera Volunteer (00001001)", "Aspley Unit", { text: "0412 345 678", active: false }, false, null, null]);
		assert.deepEqual(screen.panels, ["PersonalDetailsPanel", "AddressesPanel", "PhonePanel", "EmailPanel", "VolunteerPanel",
			"ObjectsOnLoanPanel", "MedalsPanel", "TrainingHistoryPanel", "EquityPanel"]);
		assert.deepEqual(app.errors, []);
	});

	it("asks each section to load for the caller, with no member number", async () => {
		await waitFor(() => setReads(stack, MEMBER, "TrainingHistoryDetails").length > 0, "the training history read");
		// A bare set name means that the read went out with no query, so the back end has to take
		// the member from the sign-on.
		assert.deepEqual([setReads(stack, MEMBER, "MembershipDetails"), setReads(stack, MEMBER, "TrainingHistoryDetails")],
			[["MembershipDetails"], ["TrainingHistoryDetails"]]);
		assert.deepEqual(setReads(stack, MEMBER, "PositionRecords"), [], "no position history outside team mode");
		// This is a function, so that a poll looks at the log as it stands then. Paths are decoded
		// because a filter's spaces and quotes may be sent encoded.
		const gets = () => odataRequests(stack, "Z_ESS_MSS_SRV").filter((r) => r.method === "GET").map((r) => decodeURIComponent(r.path));
		await waitFor(() => gets().some((p) => p.includes("MedalsAwards")), "the medals read");
		const reads = gets();
		// The lookahead refuses a query with Pernr anywhere after the question mark:
		// MedalsAwards?$filter=Pernr eq '1' doesn't match, while a query on other fields does.
		assert.equal(reads.some((p) => /MedalsAwards\?(?!.*Pernr)/.test(p)), true, "medals of the caller");
		assert.equal(reads.some((p) => p.includes("ObjectsOnLoan?")), true, "uniform of the caller");
		assert.equal(reads.some((p) => p.includes("VolunteerNotes")), false, "no notes outside the administrator's team mode");
	});

	it("shows the record's personal details, the birth date as a day", async () => {
		await tapPanelHeader(app, "PersonalDetailsPanel");
		const texts = await app.page.locator(`[id="${hubId("PersonalDetailsForm")}"]`).innerText();
		assert.match(texts, /First Name:?\s+Vera/);
		assert.match(texts, /Birth Date:?\s+03\/02\/1990/);
		// A second tap closes the panel again, so the next test finds it as this one did.
		await tapPanelHeader(app, "PersonalDetailsPanel");
	});

	it("offers the edit buttons of the own record only, and plain phone and e-mail texts", async () => {
		// Addresses is opened ahead of the two address panels that belong to it. These panels stay
		// open, and the next test presses the Mailing Edit button without opening its panel first.
		for (const panel of ["AddressesPanel", "HomeAddressPanel", "MailingAddressPanel", "VolunteerPanel", "ObjectsOnLoanPanel", "PhonePanel"]) {
			await tapPanelHeader(app, panel);
		}
		// The answers keep the order of the names, so just Mailing and Phone have a button here.
		assert.deepEqual(await Promise.all(["HomeAddressPanel", "MailingAddressPanel", "VolunteerPanel", "ObjectsOnLoanPanel", "PhonePanel"]
			.map((p) => editShown(app, p))), [false, true, false, false, true]);
		const before = (await opened(app.page)).length;
		await app.page.locator(`[id="${hubId("PrimaryMobile")}"]`).click();
		assert.equal((await opened(app.page)).length, before, "no dialler on the own record");
	});

	it("pushes the editor page onto the app container with the member's data; back shows a new hub that reads again", async () => {
		// The serial has to be taken before leaving, while the first hub is still the current
		// controller.
		const first = await hubInstance(app);
		await pressEdit(app, "MailingAddressPanel");
		await waitForPage(app.page, "idAddressDetails");
		assert.deepEqual(await editorData(app, "idAddressDetails"), {
			pernr: "00001001", ename: "Vera Volunteer", addressType: "Mailing", subType: "5",
			title: "Mailing Address - Vera Volunteer", page: "idAddressDetails", defaultModel: true, hub: true
		});
		// Clearing once the editor is open leaves only the reads caused by going back for the
		// check below.
		stack.prod.control.clearRequests();
		await app.page.locator(`[id="idAddressDetails-navButton"]`).click();
		await waitForPage(app.page, "idMyPersonalDetailsViewPage");
		await recordShown(app.page, "00001001");
		assert.notEqual(await hubInstance(app), first);
		assert.deepEqual(recordReads(stack), ["EmployeeDetails"]);
	});

	it("reloads the member by number after a save, with the unit and the flag as they were", async () => {
		stack.prod.control.clearRequests();
		// The handler is called directly, in place of a real save in an editor. It is given the
		// member number, so the reload filters by Pernr where the first load sent no filter.
		await app.page.evaluate(() => (window as AnyWindow).EmployeeDetailsController.handleEventAddressUpdated("00001001"));
		// the record and its sections are read through two models: either may reach the back end first
		await requestsDone(app.page);
		assert.deepEqual(recordReads(stack), ["EmployeeDetails?$filter=Pernr eq '00001001'"]);
		assert.deepEqual(setReads(stack, MEMBER, "MembershipDetails"), ["MembershipDetails?$filter=Pernr eq '00001001'"], "no unit key on the own record");
		assert.deepEqual([await app.page.evaluate(() => (window as AnyWindow).EmployeeDetailsController.Admin)], [false]);
	});

	it("opens the unit page from the unit link, with no unit key and no administrator flag", async () => {
		await app.page.locator(`[id="${hubId("Form")}"] a`).first().click();
		await waitForPage(app.page, "idUnitDetails");
		assert.equal(await currentPage(app.page), "idUnitDetails");
		// The unit component must hold the launchpad's container here; in team mode the same field
		// holds MSSSplitApp.
		assert.deepEqual(await rootField(app.page, "myUnitComponent", "_splitApp"), { id: "QEVLaunchpadApp" });
		await app.page.locator(`[id="idUnitDetails-navButton"]`).click();
		await waitForPage(app.page, "idMyPersonalDetailsViewPage");
	});
});

describe("My Personal Details on a phone", () => {
	const { app } = journey({ device: "phone", user: "vol" });

	it("has no Equity and Diversity panel", async () => {
		await openOwnRecord(app);
		assert.equal((await hubScreen(app)).panels.includes("EquityPanel"), false);
		// The list above tells which panels the screen reports. This asks the UI5 registry, so a
		// panel that was built and merely hidden would fail too.
		assert.equal(await app.page.evaluate((id) => Boolean((window as AnyWindow).sap.ui.core.Element.getElementById(id)), hubId("EquityPanel")), false);
	});
});
