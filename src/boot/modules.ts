// The modules the app is built from, in the order their start-up work runs. Adding a module: one line here.

import { shellModule } from "../app/module";
import { catalogueModule } from "../catalogue";
import { CreateOrUpdateLocation, programmeModule } from "../programme";
import { type AppModule, sessionModule } from "../session";

export const MODULES: readonly AppModule[] = [
  shellModule({ refreshPosition: CreateOrUpdateLocation }),
  sessionModule,
  programmeModule,
  catalogueModule,
];
