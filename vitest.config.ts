/*
 * Runs the unit and gateway tests under Node, allowing 20 seconds per test.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
	test: {
		include: ["test/unit/**/*.test.ts", "test/gateway/**/*.test.ts"],
		environment: "node",
		testTimeout: 20000
	}
});
