/**
 * Serves the built app beside a gateway stand-in: the production back end shares the app's origin,
 * the test back end gets an origin of its own (the demo user's switch crosses origins, as on a phone).
 */
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import type { AddressInfo } from "node:net";
import { fillStartPageSettings } from "./build.ts";
import { CONTENT_TYPES as TYPES } from "../gateway/apps.ts";

/** Stands in for the bridge's script in a folder that has none: only a package's build carries it. */
const NO_BRIDGE = "/* no native bridge in a plain browser: the platform layer uses its stand-ins */\n";

export interface GatewayHandler {
	handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
}

export interface AppServerOptions {
	port: number;
	host?: string;
	distDir: string;
	gateway?: GatewayHandler;
	/** Addresses written into the start page; default: this server's own origin. */
	productionHostUrl?: string;
	testHostUrl?: string;
	buildNumber?: string;
	/** Told of every request for a file the folder lacks: the tests fail on any. */
	onMissing?: (path: string) => void;
	/** Told of every file of the folder it serves, by its path: what a session loads. */
	onServed?: (path: string) => void;
}

export interface RunningServer {
	url: string;
	port: number;
	server: Server;
	close(): Promise<void>;
}

/** The decoded path of a request, or undefined when it is not a well-formed path (`/html/%`, `//`). */
function requestPath(url: string | undefined): string | undefined {
	try {
		return decodeURIComponent(new URL(url ?? "/", "http://x").pathname);
	} catch {
		return undefined;
	}
}

export function serveStatic(distDir: string, req: IncomingMessage, res: ServerResponse, startPage: (html: string) => string,
	{ onMissing, onServed }: Pick<AppServerOptions, "onMissing" | "onServed"> = {}): void {
	const path = requestPath(req.url);
	if (path === undefined) {
		res.writeHead(400, { "Content-Type": "text/plain" });
		res.end("Bad request");
		return;
	}
	if (path === "/cordova.js" && !existsSync(join(distDir, "cordova.js"))) {
		res.writeHead(200, { "Content-Type": TYPES[".js"] });
		res.end(NO_BRIDGE);
		return;
	}
	if (path === "/" || path === "/index.html") {
		res.writeHead(302, { Location: "/html/index.html" });
		res.end();
		return;
	}
	const file = normalize(join(distDir, path));
	if (!file.startsWith(distDir + sep) || !existsSync(file) || !statSync(file).isFile()) {
		onMissing?.(path);
		res.writeHead(404, { "Content-Type": "text/plain" });
		res.end("Not found");
		return;
	}
	onServed?.(path);
	const type = TYPES[extname(file)] ?? "application/octet-stream";
	if (path === "/html/index.html") {
		res.writeHead(200, { "Content-Type": type, "Cache-Control": "no-store" });
		res.end(startPage(readFileSync(file, "utf8")));
		return;
	}
	res.writeHead(200, { "Content-Type": type, "Cache-Control": "max-age=600" });
	createReadStream(file).pipe(res);
}

export function startAppServer(options: AppServerOptions): Promise<RunningServer> {
	const host = options.host ?? "127.0.0.1";
	let origin = "";
	const server = createServer((req, res) => {
		const startPage = (html: string) => fillStartPageSettings(html, {
			QEV_BUILD_NUMBER: options.buildNumber ?? (/var gv_build_number = "([^"]*)"/.exec(html)?.[1] ?? ""),
			QEV_PRODUCTION_HOST_URL: options.productionHostUrl ?? origin,
			QEV_TEST_HOST_URL: options.testHostUrl ?? origin
		});
		void (async () => {
			if (options.gateway && await options.gateway.handle(req, res)) {
				return;
			}
			serveStatic(options.distDir, req, res, startPage, options);
		})().catch(() => {
			if (!res.headersSent) {
				res.writeHead(500);
			}
			res.end();
		});
	});
	return new Promise((resolve, reject) => {
		server.once("error", reject);
		server.listen(options.port, host, () => {
			const port = (server.address() as AddressInfo).port;
			origin = `http://${host}:${port}`;
			resolve({
				url: origin,
				port,
				server,
				close: () => new Promise<void>((done) => {
					server.closeAllConnections();
					server.close(() => done());
				})
			});
		});
	});
}
