/*
 * Checks when stored tokens are discarded for their form. One token of the earlier form is enough
 * to remove both tokens and the failed PIN count, while the guid, the user and the test-user mark
 * survive.
 */
import { describe, expect, it } from "vitest";
import { PersistentKey } from "../../www/lib/storeKeys";
import { dropStoreOfEarlierForm } from "../../www/lib/tokenStore";
import { FakeSeal, MapStore } from "./logonFakes";

describe("a store of an earlier form", () => {
	const KEPT = { [PersistentKey.guid]: "g-1", [PersistentKey.loggedInUser]: "vol", [PersistentKey.isTestUser]: "true" };

	it.each<[name: string, tokens: Record<string, string>, dropped: boolean]>([
		["tokens written before the device key are dropped with their count", { accessToken: "v1.600000.a.b.c", refreshToken: "v1.600000.d.e.f" }, true],
		["one token of the earlier form is enough", { accessToken: "sealed[1](a)", refreshToken: "v1.600000.d.e.f" }, true],
		["tokens of the current form stay", { accessToken: "sealed[1](a)", refreshToken: "sealed[1](r)" }, false],
		["a device without tokens stays as it is", {}, false]
	])("%s", (_name, tokens, dropped) => {
		// The count is seeded in the keeping rows too, so they also prove that a store left alone
		// loses nothing.
		const persistent = new MapStore({ ...KEPT, ...tokens, [PersistentKey.failedPinCount]: "3" });
		expect(dropStoreOfEarlierForm({ persistent, seal: new FakeSeal() })).toBe(dropped);
		expect(persistent.all()).toEqual(dropped ? KEPT : { ...KEPT, ...tokens, [PersistentKey.failedPinCount]: "3" });
	});
});
