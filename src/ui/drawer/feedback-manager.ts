// Manager-based notices: a notice of a kind word, with a title, a description and an optional link,
// handed unchanged to a notice manager that decides how it looks and when it closes.

import type { Notices } from "../../platform/runtime";
import {
  CloseFeedbackMessage_AppV2,
  CustomFeedbackMessage_AppV2,
  type MessageType,
} from "../feedback/notices";

export type FeedbackKind = "info" | "success" | "warning" | "error";

export interface FeedbackNotice {
  Title: string;
  Description: string;
  IsToAutoClose: boolean;
  DescriptionLinkText: string;
  LinkExtendedClassList: string;
  CustomLinkUrl_URL: string;
  CustomLinkUrl_IsToOpenNewTab: boolean;
}

export interface FeedbackManager {
  showFeedbackMessage(
    kind: FeedbackKind,
    Title: string,
    Description: string,
    IsToAutoClose: boolean,
    DescriptionLinkText: string,
    LinkExtendedClassList: string,
    CustomLinkUrl_URL: string,
    CustomLinkUrl_IsToOpenNewTab: boolean,
  ): void;
  hideFeedbackMessage(): void;
}

const NO_NOTICE: FeedbackNotice = {
  Title: "",
  Description: "",
  IsToAutoClose: false,
  DescriptionLinkText: "",
  LinkExtendedClassList: "",
  CustomLinkUrl_URL: "",
  CustomLinkUrl_IsToOpenNewTab: false,
};

function show(manager: FeedbackManager, kind: FeedbackKind, notice: Partial<FeedbackNotice>): void {
  const n = { ...NO_NOTICE, ...notice };
  manager.showFeedbackMessage(
    kind,
    n.Title,
    n.Description,
    n.IsToAutoClose,
    n.DescriptionLinkText,
    n.LinkExtendedClassList,
    n.CustomLinkUrl_URL,
    n.CustomLinkUrl_IsToOpenNewTab,
  );
}

export const Feedback_Info_v4 = (manager: FeedbackManager, notice: Partial<FeedbackNotice>) =>
  show(manager, "info", notice);
export const Feedback_Success_v4 = (manager: FeedbackManager, notice: Partial<FeedbackNotice>) =>
  show(manager, "success", notice);
export const Feedback_Warning_v4 = (manager: FeedbackManager, notice: Partial<FeedbackNotice>) =>
  show(manager, "warning", notice);
export const Feedback_Error_v4 = (manager: FeedbackManager, notice: Partial<FeedbackNotice>) =>
  show(manager, "error", notice);

export function Feedback_Hide(manager: FeedbackManager): void {
  manager.hideFeedbackMessage();
}

const MESSAGE_TYPE: Record<FeedbackKind, MessageType> = { info: 0, success: 1, warning: 2, error: 3 };
const ICON: Record<FeedbackKind, string> = {
  info: "icon-info-rounded",
  success: "icon-check-circle",
  warning: "icon-alert-triangle-filled",
  error: "icon-error-rounded",
};

/**
 * The app's manager: shows these notices through the app's in-app notices, title and description as one
 * text, closing by themselves after 10 s (information) or 3 s (the others) when asked to. The in-app
 * notice carries no link, so the link's text and address are not shown.
 */
export function noticeFeedbackManager(notices: Notices): FeedbackManager {
  return {
    showFeedbackMessage(kind, Title, Description, IsToAutoClose) {
      const type = MESSAGE_TYPE[kind];
      if (type === undefined) throw new Error(`Unknown notice kind "${kind}"`);
      CustomFeedbackMessage_AppV2(notices, {
        Message: [Title, Description].filter((part) => part !== "").join(": "),
        MessageType: type,
        EncodeHTML: true,
        ExtraCssClasses: "",
        CloseOnClick: true,
        AutoClose: IsToAutoClose,
        AutoCloseErrorTimeOut: kind === "info" ? 10_000 : 3000,
        IconClass: ICON[kind],
        IconSize: "-large",
      });
    },
    hideFeedbackMessage() {
      CloseFeedbackMessage_AppV2(notices);
    },
  };
}
