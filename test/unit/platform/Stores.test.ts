// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { PersistentStore } from "../../../www/platform/PersistentStore";
import { SessionStore } from "../../../www/platform/SessionStore";

// Both storages and the spies on their prototype are shared by the tests here, so leftovers would
// distort the next test's counts and lengths.
afterEach(() => {
	vi.restoreAllMocks();
	localStorage.clear();
	sessionStorage.clear();
});

describe("session store", () => {
	it("keeps texts by key until removed or cleared", () => {
		const store = new SessionStore();
		expect(store.getItem("pin")).toBeNull();
		store.setItem("accessToken", "a1");
		store.setItem("pin", "4826");
		// Writing a key again replaces its text, and removing that key below leaves the pin alone.
		store.setItem("accessToken", "a2");
		expect(store.getItem("accessToken")).toBe("a2");
		store.removeItem("accessToken");
		expect(store.getItem("accessToken")).toBeNull();
		expect(store.getItem("pin")).toBe("4826");
		store.clear();
		expect(store.getItem("pin")).toBeNull();
	});

	it("never reads or writes the web view's localStorage or sessionStorage", () => {
		// localStorage and sessionStorage inherit these methods from one prototype, so spying
		// there covers both. The spies go in before the store is built, so its constructor is
		// watched too.
		const calls = (["getItem", "setItem", "removeItem", "clear", "key"] as const).map((name) =>
			vi.spyOn(Storage.prototype, name)
		);
		const store = new SessionStore();
		store.setItem("accessToken", "secret-access");
		store.setItem("refreshToken", "secret-refresh");
		store.getItem("accessToken");
		store.removeItem("refreshToken");
		store.clear();
		store.setItem("pin", "4826");

		for (const spy of calls) {
			expect(spy).not.toHaveBeenCalled();
		}
		// The lengths are checked as well because a value assigned as a property would not pass
		// through the spied methods.
		expect(localStorage.length).toBe(0);
		expect(sessionStorage.length).toBe(0);
	});

	it("is not shared between two runs of the app", () => {
		new SessionStore().setItem("pin", "4826");
		expect(new SessionStore().getItem("pin")).toBeNull();
	});
});

describe("persistent store", () => {
	it("lives in localStorage, so a later run reads what an earlier one wrote", () => {
		new PersistentStore(() => localStorage).setItem("guid", "G-1");
		// A second instance stands for the next run: it shares nothing with the first except the
		// storage that its function returns.
		const later = new PersistentStore(() => localStorage);
		expect(later.getItem("guid")).toBe("G-1");
		later.removeItem("guid");
		expect(localStorage.getItem("guid")).toBeNull();
	});

	it("clears the whole store", () => {
		const store = new PersistentStore(() => localStorage);
		store.setItem("guid", "G-1");
		store.setItem("isTestUser", "true");
		store.clear();
		expect(localStorage.length).toBe(0);
	});
});
