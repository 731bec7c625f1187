/**
 * `npm start`: builds what ships (when the sources changed) and serves it with the gateway stand-in.
 * The app and the production back end share http://localhost:PORT; the test back end of the demo user
 * answers on PORT+1.
 */
import { build, distDir, repositoryDir } from "./build.ts";
import { startAppServer } from "./serve.ts";
import { createGateway, startGatewayServer } from "../gateway/index.ts";

const port = Number(process.env.PORT ?? 8080);

build();
const testBackEnd = await startGatewayServer({ backend: "test", port: port + 1, host: "127.0.0.1" });
const app = await startAppServer({
	port,
	host: "127.0.0.1",
	distDir,
	// The back end's web server holds the whole build, with the components' stand-alone pages.
	gateway: createGateway({ backend: "prod", appDir: repositoryDir }),
	productionHostUrl: `http://localhost:${port}`,
	testHostUrl: `http://localhost:${testBackEnd.port}`
});
console.log(`QEV Admin: ${app.url.replace("127.0.0.1", "localhost")}/html/index.html`);
console.log(`test back end: http://localhost:${testBackEnd.port}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
	process.on(signal, () => {
		void Promise.all([app.close(), testBackEnd.close()]).then(() => process.exit(0));
	});
}
