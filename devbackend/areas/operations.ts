// The operations area: tasks, projects and notifications of the staff. Tasks live under
// the versioned API only; projects and notifications also answer on their older paths.
import { type Area } from "../kit";
import { registerNotificationRoutes } from "./notifications";
import { createOperationsStore, type LegacyOptions } from "./operationsStore";
import { registerProjectRoutes } from "./projects";
import { registerTaskRoutes } from "./tasks";

export const operationsArea: Area = (app, ctx) => {
  const store = createOperationsStore(ctx.seedSize);
  const legacy: LegacyOptions = { loginRedirect: ctx.knobs.legacyLoginRedirect === true };
  const versioned = ctx.knobs.legacyOperationsOnly !== true;
  registerTaskRoutes(app, store, ctx.log);
  registerProjectRoutes(app, store, { versioned, legacy });
  registerNotificationRoutes(app, store, { versioned, legacy, log: ctx.log });
};
