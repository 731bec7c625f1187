/**
 * The stand-in in a process of its own for `npm run bench`, so that the load's clients do not share its
 * thread. Argument: the request-log size. It reports its URL to the parent and serves until killed.
 */
import { startGatewayServer } from "../gateway/index.ts";

const server = await startGatewayServer({ backend: "prod", port: 0, requestLogSize: Number(process.argv[2] ?? 1000) });
process.send?.({ url: server.url });
process.on("disconnect", () => {
	void server.close().then(() => process.exit(0));
});
