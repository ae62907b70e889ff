// The names under which the app's modules refer to the design system's tables.

import { MobileUIWidgets } from "../mobile-widgets/widget-tables";
import { UIBase_Lib, UIWidgets_Lib } from "./tables";

export const MobileThemes_Movara = { ICON_SIZE2: UIWidgets_Lib.ICON_SIZE };

/**
 * Three colour tables sit side by side under close names: HEX_COLORS is the one from
 * MobileUIWidgets, HEX_COLORS2 is UIBase_Lib's and HEX_COLORS_V2 is UIWidgets_Lib's. Entries are
 * the table objects themselves, not copies.
 */
export const Movara_MOB = {
  HEX_COLORS: MobileUIWidgets.HEX_COLORS,
  HEX_COLORS2: UIBase_Lib.HEX_COLORS,
  HEX_COLORS_V2: UIWidgets_Lib.HEX_COLORS_V2,
  MASTER_COLOR2: UIWidgets_Lib.MASTER_COLOR,
  ICON_SIZE: UIWidgets_Lib.ICON_SIZE,
  EMPTYSTATE_TYPE: UIBase_Lib.EMPTYSTATE_TYPE,
};

/**
 * ICON_SIZE is MobileUIWidgets' table here, while Movara_MOB uses that key for UIWidgets_Lib's,
 * which this object calls ICON_SIZE2.
 */
export const Mobile_LoginZorvi = {
  ICON_CLASS: MobileUIWidgets.ICON_CLASS,
  ICON_SIZE: MobileUIWidgets.ICON_SIZE,
  HEX_COLORS: MobileUIWidgets.HEX_COLORS,
  HEX_COLORS2: UIBase_Lib.HEX_COLORS,
  ICON_SIZE2: UIWidgets_Lib.ICON_SIZE,
};

export const CAMPAIGN_MBLOCKS = {
  HEX_COLORS2: UIBase_Lib.HEX_COLORS,
  HEX_COLORS_V2: UIWidgets_Lib.HEX_COLORS_V2,
  MASTER_COLOR2: UIWidgets_Lib.MASTER_COLOR,
  ICON_SIZE2: UIWidgets_Lib.ICON_SIZE,
};

export const ACCOUNTINFO_MBLOCKS = { ICON_SIZE2: UIWidgets_Lib.ICON_SIZE };

export const CustomerNotifications_MBLOCKS = { ICON_SIZE: UIWidgets_Lib.ICON_SIZE };
