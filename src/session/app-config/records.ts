// Records in which configuration travels between the server's configuration module and the app.
// Records of that module that carry the credentials of back-end systems are the server's alone.

import { ConfigValueRec } from "../../model";
import { type Infer, record, t } from "../../platform/records";

/** One configuration pair. */
export const ConfigRec = ConfigValueRec;
export type Config = Infer<typeof ConfigRec>;

/** A list element that holds its pair in the member `Config`. */
export const ConfigItemRec = record("ConfigItemRec", { Config: t.record(ConfigRec) });
export type ConfigItem = Infer<typeof ConfigItemRec>;

/** A configuration pair with its application: a cache row without its `Id`. */
export const ConfigWithApplicationRec = record("ConfigWithApplicationRec", {
  Key: t.text(),
  Value: t.text(),
  Application: t.text(),
});
export type ConfigWithApplication = Infer<typeof ConfigWithApplicationRec>;

// Server-side records of the configuration module; the app never fills or reads them.

export const CONFIGURATIONRec = record("CONFIGURATIONRec", {
  Id: t.integer(),
  Application: t.text(),
  Key: t.text(),
  Value: t.text(),
  Description: t.text(),
  Level: t.integer(),
  CreatedAt: t.dateTime(),
  CreatedBy: t.integer(),
  LastChangedAt: t.dateTime(),
  LastChangedBy: t.integer(),
  IsPrivateKey: t.boolean(),
});

export const ExcelConfigRec = record("ExcelConfigRec", {
  Application: t.text(),
  Key: t.text(),
  Value: t.text(),
  Description: t.text(),
});

export const ConfigLevelRec = record("ConfigLevelRec", { Level: t.integer() });

export const MenuItemRec = record("MenuItemRec", {
  Id: t.integer(),
  Order: t.integer(),
  Caption: t.text(),
});

export const MenuSubItemRec = record("MenuSubItemRec", {
  Id: t.integer(),
  Order: t.integer(),
  Caption: t.text(),
  MenuItemId: t.integer(),
});

export const ServicesRec = record("ServicesRec", {
  Id: t.integer(),
  Name: t.text(),
  Active: t.boolean(),
  AlarmAfter: t.integer(),
  Type: t.integer(),
  Errors: t.integer(),
});
