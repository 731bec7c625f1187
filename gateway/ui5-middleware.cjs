/**
 * UI5 CLI custom server middleware: the prod gateway inside `ui5 serve` (same origin as the app), and
 * the test back end once on its own port (PORT+1, or 8081), as the demo user's address.
 * Options (ui5.yaml `configuration`): `testPort`.
 */
let started;

function start(log, options) {
	if (!started) {
		started = (async () => {
			// the ESM build of tsx's API: its CommonJS build fails to register its loader on Node 20
			const { tsImport } = await import("tsx/esm/api");
			const api = await tsImport("./index.ts", __filename);
			const prod = api.createGateway({ backend: "prod" });
			const testPort = Number(options?.configuration?.testPort ?? (process.env.PORT ? Number(process.env.PORT) + 1 : 8081));
			try {
				const test = await api.startGatewayServer({ backend: "test", port: testPort });
				log.info(`gateway test back end: ${test.url}`);
			} catch (e) {
				log.warn(`gateway test back end not started on port ${testPort}: ${e && e.message}`);
			}
			return prod;
		})();
	}
	return started;
}

module.exports = function ({ log, options }) {
	const ready = start(log, options);
	return async function qevGateway(req, res, next) {
		try {
			const gateway = await ready;
			if (!(await gateway.handle(req, res))) next();
		} catch (e) {
			next(e);
		}
	};
};
