// Format records of the solid-gauge chart and the records of the wizard and sortable-list components.

import { record, t } from "../../platform/records";

export const TicksRec = record("TicksRec", {
  tickInterval: t.integer(20),
  tickColor: t.text("#CCD6EB"),
  tickLength: t.integer(10),
  tickWidth: t.integer(0),
  minorTickInterval: t.integer(500),
  minorTickColor: t.text("#94959d"),
  minorTickLength: t.integer(0),
  minorTickWidth: t.integer(0),
});

export const SolidChartTitleRec = record("SolidChartTitleRec", {
  ChartTitle: t.text("teste"),
  ChartTitleFontSize: t.integer(25),
  ChartTitleColor: t.text("#35363E"),
  ChartTitlePosition: t.integer(-90),
});

export const SolidSubTitleRec = record("SolidSubTitleRec", {
  SubTitle: t.text("Sub Title"),
  SubTitleColor: t.text("#35363E"),
  SubTitleFontSize: t.integer(12),
});

export const LabelsRec = record("LabelsRec", {
  LabelsColor: t.text("#666666"),
  LabelsFontSize: t.integer(11),
  LabelsDistanceFromAxis: t.integer(-45),
  Step: t.integer(1),
  Rotation: t.text("auto"),
});

/** The status of one step of a wizard. */
export const Wizard_Ext_StepRec = record("Wizard_Ext_StepRec", {
  CurrentStatus: t.text(),
});

/** What a sortable list reports when an element is dropped: the lists it left and entered, and its positions. */
export const STR_OnDragEndElementRec = record("STR_OnDragEndElementRec", {
  To: t.text("", { wire: "to" }),
  From: t.text("", { wire: "from" }),
  OldIndex: t.long(0, { wire: "oldIndex" }),
  NewIndex: t.long(0, { wire: "newIndex" }),
});
