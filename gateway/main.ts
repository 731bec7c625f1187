/** Manual checks: `node --import tsx gateway/main.ts` serves prod on PORT (8090) and test on PORT+1. */
import { startGatewayServer } from "./index.ts";

const port = Number(process.env.PORT ?? 8090);
const prod = await startGatewayServer({ backend: "prod", port });
const test = await startGatewayServer({ backend: "test", port: port + 1 });
console.log(`gateway prod: ${prod.url}`);
console.log(`gateway test: ${test.url}`);
const stop = () => {
	void Promise.all([prod.close(), test.close()]).then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
