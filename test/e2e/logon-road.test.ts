import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { LoggedRequest } from "../../gateway/control/log.ts";
import type { AppPage, Stack } from "./harness.ts";
import { openJourney, sharedStack } from "./journey.ts";
import { deviceReady, logOn, typePin, waitForMode } from "./logon.ts";
import { waitFor, type AnyWindow } from "./page.ts";
import { shellPagesBuilt, tilesShown, waitForPage } from "./shell.ts";
import { DisplayMode } from "../../www/lib/displayModes.ts";

const LAUNCHPAD_SERVICE = "Z_ESS_MSS_SRV";
const OTHER_SERVICES = ["Z_VOL_MEMBER_SRV", "Z_VOL_MANAGER_SRV", "Z_QEV_DOCUMENTS_SRV", "Z_QEV_FLASHCARDS_SRV", "Z_QEV_CONTACTS_SRV"];

/** A request as a short text: the token service's path, or an OData service with what was asked of it. */
function what(request: LoggedRequest): string {
	const odata = /^\/sap\/opu\/odata\/sap\/([^/]+)\/?(.*)$/.exec(request.path);
	if (!odata) {
		return request.path;
	}
	const [, service, rest] = odata;
	if (request.headers["x-csrf-token"] === "Fetch") {
		return service + " token";
	}
	return service + " " + (rest.startsWith("$metadata") ? "$metadata" : rest.split("?")[0]);
}

/** What reached the back end before the launchpad's read of the user, and what came after it. */
function aroundTheTiles(stack: Stack): { before: string[]; after: string[] } {
	const sent = stack.prod.control.requests().map(what);
	const users = sent.indexOf(LAUNCHPAD_SERVICE + " Users");
	assert.ok(users >= 0, "the launchpad read the user: " + sent.join(", "));
	return { before: sent.slice(0, users), after: sent.slice(users + 1) };
}

/** The launchpad's model alone, and the token service: nothing that only the screens behind the tiles need. */
function onlyTheLaunchpads(sent: string[]): string[] {
	return sent.filter((request) => !request.startsWith("/vorlo/") && !request.startsWith(LAUNCHPAD_SERVICE + " "));
}

async function otherModelsFollow(stack: Stack): Promise<void> {
	await waitFor(() => OTHER_SERVICES.every((service) => aroundTheTiles(stack).after.includes(service + " $metadata")),
		"the other models' service documents after the tiles");
}

/** Presses the tile in the same turn of the page as the tiles arrive in their container, before any is drawn. */
async function pressAsTheTilesArrive(app: AppPage, key: string): Promise<void> {
	await shellPagesBuilt(app.page);
	await app.page.evaluate((tileKey) => {
		const w = window as AnyWindow;
		const container = w.sap.ui.core.Element.getElementById("idLaunch--TileContainer");
		const addContent = container.addContent;
		container.addContent = function (this: AnyWindow, ...args: unknown[]) {
			container.addContent = addContent;
			queueMicrotask(() => w.thisLaunchpadController.tilePressed(tileKey));
			return addContent.apply(this, args);
		};
	}, key);
}

describe("the road to the tiles", () => {
	const stack = sharedStack();

	it("carries only what the launchpad needs, at the first logon and with the PIN; the other models come after the tiles", async (t) => {
		const app = await openJourney(t, { stack });
		stack.prod.control.clearRequests();
		await logOn(app, "vol");
		await tilesShown(app.page);
		const first = aroundTheTiles(stack);
		assert.deepEqual(onlyTheLaunchpads(first.before), [], "before the tiles at the first logon: " + first.before.join(", "));
		assert.ok(first.before.includes(LAUNCHPAD_SERVICE + " $metadata") && first.before.includes(LAUNCHPAD_SERVICE + " token"));
		await otherModelsFollow(stack);

		await app.page.reload();
		await deviceReady(app.page);
		await waitForMode(app.page, DisplayMode.pinEntry);
		stack.prod.control.clearRequests();
		await typePin(app.page, "pin1", "1234");
		await tilesShown(app.page);
		const withPin = aroundTheTiles(stack);
		assert.deepEqual(onlyTheLaunchpads(withPin.before), [], "before the tiles with the PIN: " + withPin.before.join(", "));
		assert.ok(withPin.before.includes("/vorlo/build_stats"), "the build report still goes out: " + withPin.before.join(", "));
		await otherModelsFollow(stack);
		assert.deepEqual(app.errors, []);
	});

	it("opens a screen pressed as the tiles arrive once the model it reads through stands", async (t) => {
		const app = await openJourney(t, { stack, device: "phone" });
		await deviceReady(app.page);
		await pressAsTheTilesArrive(app, "zqev_flashcards");
		await logOn(app, "coord");
		await waitForPage(app.page, "idFlashcardsViewPage");
		// the screen read its drills through its own model, which did not stand yet as the tiles arrived
		await app.page.waitForFunction((list) => (window as AnyWindow).sap.ui.core.Element.getElementById(list)?.getItems().length > 0,
			"idFlashcardsViewPage--categoryList", { polling: 50, timeout: 15000 });
		assert.deepEqual(app.errors, []);
	});
});
