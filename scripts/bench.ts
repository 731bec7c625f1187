/**
 * `npm run bench`: the figures of what a phone feels, each a ratio or a count that holds on a phone, and the
 * stand-in's own figures:
 * - start: start page → logon box painted beside a bare page that boots the same libraries, unthrottled and at
 *   4× CPU throttling, with the longest task after the box (bench-start.ts);
 * - logon: the key derivations of a PIN test and the request latencies on the way to the tiles (bench-logon.ts);
 * - package: the bytes the native package ships (the build's shipped folder);
 * - screens: the round trips each screen's first showing costs for its reads (bench-screens.ts);
 * - load: the gateway stand-in under load (bench-load.ts); team: the member list of a long unit (bench-team-list.ts).
 * `npm run bench -- start` (or logon, package, screens, load, team) runs one of them. The machine's load distorts
 * times: the start figures are ratios within one run, medians of runs that alternate the two pages.
 */
import { loadavg } from "node:os";
import { benchLoad } from "./bench-load.ts";
import { benchLogon } from "./bench-logon.ts";
import { benchScreens, screenLines } from "./bench-screens.ts";
import { benchStart, startLines } from "./bench-start.ts";
import { benchTeamList } from "./bench-team-list.ts";
import { build, distDir, folderSize } from "./build.ts";
import { closeBrowser, startStack } from "../test/e2e/harness.ts";

const PACKAGE_GOAL_BYTES = 8 * 1024 * 1024;

const load = () => loadavg()[0].toFixed(1);

async function withStack(body: (stack: Awaited<ReturnType<typeof startStack>>) => Promise<void>): Promise<void> {
	build();
	const stack = await startStack();
	try {
		await body(stack);
	} finally {
		await closeBrowser();
		await stack.close();
	}
}

const SECTIONS: Record<string, () => Promise<void>> = {
	start: () => withStack(async (stack) => {
		console.log(`start page → logon box painted, medians of runs alternating with the bare page (machine load ${load()} at the start):`);
		for (const line of startLines(await benchStart(stack))) {
			console.log(line);
		}
	}),
	logon: () => withStack(benchLogon),
	package: async () => {
		build();
		const { files, bytes } = folderSize(distDir);
		console.log(`package: the shipped folder holds ${files} files, ${bytes} bytes (${(bytes / 1024 / 1024).toFixed(2)} MB; goal ≤ ${PACKAGE_GOAL_BYTES / 1024 / 1024} MB)`);
	},
	screens: () => withStack(async (stack) => {
		console.log("batched reads: round trips for its reads at each screen's first showing (goal: one each):");
		for (const line of screenLines(await benchScreens(stack))) {
			console.log(line);
		}
	}),
	load: benchLoad,
	team: benchTeamList
};

const only = process.argv[2];
if (only !== undefined && !(only in SECTIONS)) {
	throw new Error(`npm run bench -- [${Object.keys(SECTIONS).join("|")}], not ${only}`);
}
for (const [name, run] of Object.entries(SECTIONS)) {
	if (only === undefined || only === name) {
		await run();
	}
}
