/**
 * UI5 CLI custom server middleware for `npm run dev`: serves the start page with its settings filled for
 * this server (the production back end is the server's own origin, the test back end PORT+1), as the
 * build does for the shipped page.
 */
const { readFile } = require("node:fs/promises");
const { join } = require("node:path");

let buildModule;

module.exports = function ({ options }) {
	const root = join(__dirname, "..");
	return async function qevStartPage(req, res, next) {
		if (req.path === "/cordova.js") {
			// only a native package has the bridge's script; the platform layer stands in for it
			res.setHeader("Content-Type", "application/javascript; charset=utf-8");
			res.end("/* no native bridge in a plain browser */\n");
			return;
		}
		if (req.path !== "/html/index.html") {
			next();
			return;
		}
		try {
			buildModule ??= import("tsx/esm/api").then(({ tsImport }) => tsImport("./build.ts", __filename));
			const { developmentStartPage, fillStartPageSettings, buildSettings } = await buildModule;
			const host = req.headers.host ?? "localhost:8080";
			const port = Number(host.split(":")[1] ?? 80);
			const testPort = Number(options?.configuration?.testPort ?? (process.env.PORT ? Number(process.env.PORT) + 1 : port + 1));
			const html = await readFile(join(root, "www/html/index.html"), "utf8");
			res.setHeader("Content-Type", "text/html; charset=utf-8");
			res.setHeader("Cache-Control", "no-store");
			res.end(developmentStartPage(fillStartPageSettings(html, {
				...buildSettings(),
				QEV_PRODUCTION_HOST_URL: `http://${host}`,
				QEV_TEST_HOST_URL: `http://${host.split(":")[0]}:${testPort}`
			})));
		} catch (error) {
			next(error);
		}
	};
};
