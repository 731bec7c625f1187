/** A gateway back end on its own loopback HTTP server. */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { createGateway, type Gateway, type GatewayOptions } from "./gateway.ts";

export interface GatewayServerOptions extends GatewayOptions {
	/** 0: a free port. */
	port: number;
	/** Default 127.0.0.1. */
	host?: string;
	/** Serves the paths that are not the gateway's; default 404. */
	fallback?: (req: IncomingMessage, res: ServerResponse) => void;
}

export interface GatewayServer {
	url: string;
	port: number;
	gateway: Gateway;
	close(): Promise<void>;
}

/**
 * Resolves only once the server is listening; a failure before that, such as a port in use,
 * rejects instead.
 */
export function startGatewayServer(opts: GatewayServerOptions): Promise<GatewayServer> {
	const gateway = createGateway(opts);
	const host = opts.host ?? "127.0.0.1";
	const server = createServer((req, res) => {
		// A falsy result leaves the response to the fallback or the 404. A rejection drops the
		// connection without an answer.
		gateway.handle(req, res).then((served) => {
			if (served) return;
			if (opts.fallback) {
				opts.fallback(req, res);
			} else {
				res.writeHead(404, { "Content-Type": "text/plain" });
				res.end("Not found");
			}
		}, () => res.destroy());
	});
	// keep-alive sockets would hold close() open
	server.keepAliveTimeout = 1000;
	return new Promise((resolve, reject) => {
		server.once("error", reject);
		server.listen(opts.port, host, () => {
			// Read back from the socket, because `opts.port` may be 0 and the system then picks
			// the number.
			const port = (server.address() as AddressInfo).port;
			// An IPv6 host needs brackets in a URL: `::1` becomes `[::1]`.
			const shown = host.includes(":") ? `[${host}]` : host;
			resolve({
				url: `http://${shown}:${port}`,
				port,
				gateway,
				close: () =>
					new Promise<void>((done, fail) => {
						// Stops new connections first, then the next call cuts the open ones, even
						// mid-request, so the callback need not wait for clients. A second
						// `close()` rejects because the server is no longer running.
						server.close((e) => (e ? fail(e) : done()));
						server.closeAllConnections();
					})
			});
		});
	});
}
