// MovaraReopen_Faqs: the reopening questions of the device's FAQ table (at most 50) as an accordion. Each
// read, while online, asks the unit `fAQs` for fresher rows; the block reads again when an input changes
// once its holder has seen that unit complete.

import { useRef, useState } from "preact/hooks";
import { FaqItem } from "../../app/later";
import { Local_APP_FAQS, Local_APP_FAQSRec, SYNC_UNIT } from "../../model";
import { block, useApp, useLifecycle, useLocalQuery } from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { TriggerOfflineDataSync } from "../../session";
import { REOPEN_EMPTY } from "../pages/texts";

export const REOPEN_FAQS_LIMIT = 50;

export interface MovaraReopenFaqsProps {
  IsOnlineVar: boolean;
  RefreshMovaraReopenFaqs: boolean;
  /** The FAQ subcategory of the reopening questions. */
  SubCategoryName: string;
}

export const MovaraReopen_Faqs = block(
  "MovaraReopen_Faqs",
  function MovaraReopen_Faqs(props: MovaraReopenFaqsProps) {
    const { IsOnlineVar, RefreshMovaraReopenFaqs, SubCategoryName } = props;
    const app = useApp();
    const [FAQsCount, setFAQsCount] = useState(0);
    const online = useRef(IsOnlineVar);
    online.current = IsOnlineVar;

    const GetLocalAPPFAQSOnAfterFetch = (rows: readonly unknown[]) => {
      if (rows.length > 0) setFAQsCount(rows.length);
      if (online.current) TriggerOfflineDataSync(app, SYNC_UNIT.fAQs, false);
    };
    const F = Local_APP_FAQS;
    const GetLocalAPPFAQSBySubCategoryName = useLocalQuery(
      Local_APP_FAQSRec,
      () => sql`${selectAll(F)} WHERE ${F.SubCategoryName} = ${SubCategoryName} ORDER BY ${F.Order}, ${F.Id}`,
      { limit: REOPEN_FAQS_LIMIT, onAfterFetch: GetLocalAPPFAQSOnAfterFetch },
    );

    useLifecycle(
      {
        onParametersChanged: () =>
          RefreshMovaraReopenFaqs ? GetLocalAPPFAQSBySubCategoryName.refresh(REOPEN_FAQS_LIMIT) : undefined,
      },
      { IsOnlineVar, RefreshMovaraReopenFaqs, SubCategoryName },
    );

    if (!GetLocalAPPFAQSBySubCategoryName.isFetched) return null;
    if (FAQsCount === 0) return <p class="reopen-faqs-empty">{REOPEN_EMPTY}</p>;
    return (
      <div class="reopen-faqs" data-testid="reopen-faqs">
        {GetLocalAPPFAQSBySubCategoryName.list.map((faq) => (
          <FaqItem key={faq.Id} faq={faq} term="" isExpanded={false} />
        ))}
      </div>
    );
  },
);
