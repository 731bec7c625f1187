/**
 * `npm run bench`: the figures of what a phone feels, each beside its floor and its goal, and the stand-in's own
 * figures:
 * - start: start page → logon box painted beside the floor page (the same libraries in a boot bundle made like
 *   the app's) and the bare page (the same libraries module by module), unthrottled and at 4× CPU, with the
 *   longest task of the whole start-up (bench-start.ts, bench-floor.ts);
 * - logon: the request latencies on the way to the tiles at the browser's network layer and with a route
 *   delay, and the key derivations of a PIN test at the production's cost (bench-logon.ts);
 * - package: the files and bytes that the native package ships, and those no session over every screen asks for;
 * - screens: every screen's opening at 4× CPU as an administrator with a last unit and as a volunteer, against
 *   a page that only slides in, with its round trips (bench-screens.ts);
 * - load: the gateway stand-in under load (bench-load.ts); team: the member list of a long unit (bench-team-list.ts).
 * `npm run bench -- start` (or logon, package, screens, load, team) runs one of them. The machine's load distorts
 * times: the figures are ratios or counts within one run, medians of runs that alternate with their floors.
 */
import { loadavg } from "node:os";
import { benchLoad } from "./bench-load.ts";
import { benchLogon } from "./bench-logon.ts";
import { benchScreens, screenLines } from "./bench-screens.ts";
import { benchStart, startLines } from "./bench-start.ts";
import { benchTeamList } from "./bench-team-list.ts";
import { build, distDir, folderSize } from "./build.ts";
import { closeBrowser, startStack } from "../test/e2e/harness.ts";
import { filesNotLoaded, sessionsOverEveryScreen } from "../test/e2e/sessionFiles.ts";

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
		console.log(`start page → logon box painted, medians of runs alternating the app with the floor page and the bare page (machine load ${load()} at the start):`);
		for (const line of startLines(await benchStart(stack))) {
			console.log(line);
		}
	}),
	logon: () => withStack(benchLogon),
	package: () => withStack(async (stack) => {
		const { files, bytes } = folderSize(distDir);
		console.log(`package: the shipped folder holds ${files} files, ${bytes} bytes (${(bytes / 1024 / 1024).toFixed(2)} MB; goal ≤ ${PACKAGE_GOAL_BYTES / 1024 / 1024} MB)`);
		await sessionsOverEveryScreen(stack, ["phone", "tablet"]);
		const unused = filesNotLoaded(stack);
		console.log(`  files that no session over every screen on a phone and a tablet asked for: ${unused.length} (goal 0)${unused.map((path) => "\n    " + path).join("")}`);
	}),
	screens: () => withStack(async (stack) => {
		console.log("screens: tap → data drawn, and the round trips one after another that each showing waits for:");
		for (const line of screenLines(await benchScreens(stack))) {
			console.log(line);
		}
	}),
	load: benchLoad,
	team: () => withStack(benchTeamList)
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
