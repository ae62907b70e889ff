// Closing the in-app notice (the page's element of the class "feedback-message") by other means.

const NOTICE = ".feedback-message";
const HIDDEN = "hidden";

/** Hides the notice at once; without a notice nothing happens. */
export function CloseFeedbackMessage(doc: Document = document): void {
  doc.querySelector(NOTICE)?.classList.add(HIDDEN);
}

/** Hides the notice shown now after `Timeout` ms (even if a newer one replaced it meanwhile); without a
 *  notice no timer starts. */
export function CloseFeedbackMessageWithTimeout(Timeout = 3000, doc: Document = document): void {
  const notice = doc.querySelector(NOTICE);
  if (!notice) return;
  setTimeout(() => {
    notice.classList.add(HIDDEN);
    console.log("hide feedback message");
  }, Timeout);
}

/** The runtime's notice service, with its immediate close. */
export interface ClosableNotices {
  close(): void;
}

/** Asks the runtime's notice service to close its notice at once. */
export function CloseFeedbackMessageUsingAPI(notices: ClosableNotices): void {
  notices.close();
}
