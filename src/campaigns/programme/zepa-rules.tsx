// The programme's three rules, with a link to its regulation; skeleton lines while the configuration loads.

import type { ComponentChildren } from "preact";
import { REGULATIONS_LINK } from "./texts";
import type { ProgrammeRule, ProgrammeRules } from "./zepa-page-detail-rules";

/**
 * While loading, the title and the text each give way to a skeleton line, but the children are
 * drawn either way, so a link passed in can be tapped before the configuration arrives.
 */
function Rule({
  rule,
  loading,
  children,
}: {
  rule: ProgrammeRule;
  loading: boolean;
  children?: ComponentChildren;
}) {
  return (
    <li class="zepa-rule">
      <h2 class="zepa-rule-title">{loading ? <span class="skeleton-text" /> : rule.title}</h2>
      <p class="zepa-rule-text">
        {loading ? <span class="skeleton-text" /> : rule.text}
        {children}
      </p>
    </li>
  );
}

/**
 * Reads three named rules in a fixed order, so `rules` must be a complete object even while
 * `loading` is true. Only the last one takes a child, the regulations button.
 */
export function ZepaRules(props: { rules: ProgrammeRules; loading: boolean; OpenRegulations: () => void }) {
  const { rules, loading } = props;
  return (
    <ol class="zepa-rules" aria-label="Regras do programa">
      <Rule rule={rules.competeUntil} loading={loading} />
      <Rule rule={rules.helpLine} loading={loading} />
      <Rule rule={rules.regulations} loading={loading}>
        {" "}
        <button type="button" class="zepa-link" onClick={props.OpenRegulations}>
          {REGULATIONS_LINK}
        </button>
      </Rule>
    </ol>
  );
}
