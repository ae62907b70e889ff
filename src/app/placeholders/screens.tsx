// Stand-in screens under the names, flows, inputs and layouts of screens that later modules build, so that
// tabs, links and the shell's flows can be followed end to end. Each is one definition below: remove it
// (and its entry in the shell's manifest) when the real screen is built.

import "./placeholders.css";
import type { ComponentChildren } from "preact";
import { AppScreens } from "../../model";
import { type Fields, type RecordType, record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import { useApp, useScreen } from "../../platform/runtime";
import { BottomBar } from "../bottom-bar/bottom-bar";
import type { FlowName } from "../errors/flows";
import { Header_L_Lvl_2, Header_L_Lvl_3, Header_Title } from "../headers/headers";
import { LayoutBottom, LayoutHeader, useLayout } from "../layouts/channel";
import { Layout_Lvl_1 } from "../layouts/layouts";

type Layout = (props: { children?: ComponentChildren }) => ComponentChildren;

interface Placeholder<R extends RecordType<Fields>> {
  name: string;
  flow: FlowName;
  layout: Layout;
  inputs?: R;
  memoryOnly?: string[];
  /** The tab the screen belongs to: its bottom bar and header blocks mark it. */
  tab?: number;
  header?: "back" | "close";
}

function placeholder<R extends RecordType<Fields>>(def: Placeholder<R>) {
  function PlaceholderScreen() {
    const { router } = useApp();
    const { inputs } = useScreen();
    const back = () => {
      router.back();
    };
    useLayout({ AppScreen: def.tab ?? 0, BackButtonClick: back });
    const shown = Object.entries(inputs).filter(([name]) => !def.memoryOnly?.includes(name));
    return (
      <section class="placeholder" data-testid={`screen-${def.name}`}>
        {def.header && (
          <LayoutHeader>
            {def.header === "back" ? (
              <Header_L_Lvl_2 OnArrowClick={back} />
            ) : (
              <Header_L_Lvl_3 OnCloseClick={back} />
            )}
            <Header_Title Title={def.name} />
          </LayoutHeader>
        )}
        <h1 class="placeholder-title">{def.name}</h1>
        <dl class="placeholder-inputs">
          {shown.map(([name, value]) => (
            <div key={name}>
              <dt>{name}</dt>
              <dd>{String(value)}</dd>
            </div>
          ))}
        </dl>
        {def.tab !== undefined && (
          <LayoutBottom>
            <BottomBar ActiveItem={def.tab} CurrentScreen={def.tab} />
          </LayoutBottom>
        )}
      </section>
    );
  }
  return defineScreen({
    module: "Movara_MOB",
    name: def.name,
    flow: def.flow,
    inputs: def.inputs,
    memoryOnly: def.memoryOnly as never,
    layout: def.layout,
    component: PlaceholderScreen,
  });
}

export const Bar = placeholder({
  name: "Bar",
  flow: "BarFlow",
  layout: Layout_Lvl_1,
  inputs: record("BarInputs", { TheaterChanged: t.boolean(), OriginEvent: t.text(), Online: t.boolean() }),
  tab: AppScreens.bar,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    Bar: InputsOf<typeof Bar>;
  }
}
