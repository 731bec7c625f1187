/** Public API of the gateway stand-in: the token service and the six OData V2 services, in memory. */
export { createGateway, type Gateway, type GatewayOptions } from "./gateway.ts";
export { startGatewayServer, type GatewayServer, type GatewayServerOptions } from "./server.ts";
export type { GatewayControl } from "./control/control.ts";
export type { FaultSpec } from "./control/faults.ts";
export type { LoggedRequest } from "./control/log.ts";
export type { TokenRequest } from "./token/service.ts";
export type { ServiceDef, EntityTypeDef, EntitySetDef, FunctionImportDef, SetRules, RuleContext, Row, Value } from "./odata/model.ts";
export { ODataError } from "./odata/errors.ts";
