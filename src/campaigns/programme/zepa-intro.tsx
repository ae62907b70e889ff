// ZEPA_Intro_V4: the campaign programme's introduction. It fetches the programme's names for the group's
// apps and its configuration at start, shows the programme's steps and raises `NextStep` from its button.
// `AssociationId` and `AuxClass` are accepted and have no effect on this app.

import "./programme.css";
import { useRef } from "preact/hooks";
import { block, type EventHandler, useDataAction, useRaise } from "../../platform/runtime";
import { ButtonRipple_v2 } from "../../ui";
import { GetApplicationsName } from "./actions";
import { INTRO_LEAD, INTRO_NEXT, INTRO_STEPS, INTRO_TITLE } from "./texts";
import { ZepaHero } from "./zepa-hero";

export interface ZEPA_Intro_V4Props {
  AssociationId?: string;
  Application: string;
  /** Handed on to the server with the fetch; never shown or logged. */
  RefreshToken: string;
  ZorviID: string;
  AuxClass?: string;
  NextStep?: EventHandler;
}

function Intro(props: ZEPA_Intro_V4Props) {
  const raise = useRaise();
  const latest = useRef(props);
  latest.current = props;
  useDataAction(GetApplicationsName, () => {
    const { AssociationId = "", Application, RefreshToken, ZorviID, AuxClass = "" } = latest.current;
    return { AssociationId, Application, RefreshToken, ZorviID, AuxClass };
  });

  return (
    <div class="zepa-intro" data-testid="ZEPA_Intro_V4">
      <ZepaHero />
      <h2>{INTRO_TITLE}</h2>
      <p>{INTRO_LEAD}</p>
      <ol class="zepa-timeline">
        {INTRO_STEPS.map((step) => (
          <li key={step.title} class="zepa-timeline-item">
            <h3>{step.title}</h3>
            <p>{step.text}</p>
          </li>
        ))}
      </ol>
      <ButtonRipple_v2
        button={
          <button
            type="button"
            class="btn a-btn btn-primary -fullWidth"
            onClick={() => raise(latest.current.NextStep)}
          >
            {INTRO_NEXT}
          </button>
        }
      />
    </div>
  );
}

export const ZEPA_Intro_V4 = block("ZEPA_Intro_V4", Intro);
