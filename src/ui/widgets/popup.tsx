// PopUp_VMovara_V4: a modal pop-up with a title and an icon in its header, shown while the placing
// screen's flag is true. A tap outside the dialog (and, unless turned off, on the header icon) raises
// `OnClose`; the screen answers by clearing its flag.

import { type ComponentChildren, createPortal } from "preact";
import { useId, useLayoutEffect, useRef } from "preact/hooks";
import { block, type EventHandler, useApp, useRaise } from "../../platform/runtime";
import { StatusBar_ChangeColor_v3, StatusBar_SetDefaultColor, statusBarOf } from "../feedback/status-bar";
import { ZorviIcon_v3 } from "./icon";

/** The close layer behind the dialog: a tap that misses the dialog's content lands on it. */
export const ClickOutsidePopupHandle = block(
  "ClickOutsidePopupHandle",
  function ClickOutsidePopupHandle({ ClickedOutside }: { ClickedOutside?: EventHandler }) {
    const raise = useRaise();
    const ClickOutside = () => raise(ClickedOutside);
    return <div class="o-popUpClose" aria-hidden="true" onClick={ClickOutside} />;
  },
);

export interface PopUpProps {
  /** The placing screen's flag: the pop-up shows while it is true. */
  ShowPopUp: boolean;
  Title?: string;
  /** The header icon's glyph class; empty for no icon. */
  IconClassName?: string;
  IconSize?: string;
  /** Whether a tap on the header icon raises `OnClose`. */
  CloseOnIconClick?: boolean;
  /** Extra classes of the dialog ("-transparent", "-premiumSeats", ...). */
  DialogClass?: string;
  /** Extra classes of the pop-up inside the dialog ("-twoTone", "-rightLogo", ...). */
  StyleClass?: string;
  /** Status-bar colour while shown (a colour id); empty leaves the status bar alone. */
  HexColorId?: string;
  /** Lays the shown dialog out after each draw (a holder that pins a tall one to the bottom). */
  PlaceDialog?: (dialog: HTMLElement) => void;
  OnClose?: EventHandler;
  children?: ComponentChildren;
}

export const PopUp_VMovara_V4 = block(
  "PopUp_VMovara_V4",
  function PopUp_VMovara_V4({
    ShowPopUp,
    Title = "",
    IconClassName = "icon-close",
    IconSize = "large",
    CloseOnIconClick = true,
    DialogClass = "",
    StyleClass = "",
    HexColorId = "",
    PlaceDialog,
    OnClose,
    children,
  }: PopUpProps) {
    const { device } = useApp();
    const raise = useRaise();
    const titleId = useId();
    // a pop-up without a title is named by its content (a question, a message)
    const contentId = useId();
    const dialog = useRef<HTMLDivElement>(null);
    const coloured = useRef(false);

    useLayoutEffect(() => {
      if (ShowPopUp && dialog.current) PlaceDialog?.(dialog.current);
    });

    useLayoutEffect(() => {
      const statusBar = statusBarOf(device);
      if (ShowPopUp) {
        dialog.current?.focus();
        if (HexColorId !== "") {
          StatusBar_ChangeColor_v3(statusBar, HexColorId);
          coloured.current = true;
        }
      } else if (coloured.current) {
        coloured.current = false;
        StatusBar_SetDefaultColor(statusBar);
      }
    }, [ShowPopUp, HexColorId, device]);

    if (!ShowPopUp) return null;
    const close = () => raise(OnClose);
    return createPortal(
      <div class="popup-backdrop" data-popup-backdrop="">
        <div
          ref={dialog}
          class={`popup-dialog ${DialogClass}`.trim()}
          role="dialog"
          aria-modal="true"
          aria-labelledby={Title === "" ? contentId : titleId}
          tabIndex={-1}
        >
          <div class={`o-popUp ${StyleClass}`.trim()}>
            <ClickOutsidePopupHandle ClickedOutside={close} />
            {/* a pop-up with neither title nor icon has no header band */}
            {(Title !== "" || IconClassName !== "") && (
              <div class="o-popUpHeader">
                {Title !== "" && (
                  <div id={titleId} class="o-popUpTitle">
                    {Title}
                  </div>
                )}
                {IconClassName !== "" &&
                  (CloseOnIconClick ? (
                    <button type="button" class="o-popUpIcon" aria-label="Fechar" onClick={close}>
                      <ZorviIcon_v3 IconClassName={IconClassName} IconSize={IconSize} />
                    </button>
                  ) : (
                    <div class="o-popUpIcon">
                      <ZorviIcon_v3 IconClassName={IconClassName} IconSize={IconSize} />
                    </div>
                  ))}
              </div>
            )}
            <div id={contentId} class="o-popUpContent">
              {children}
            </div>
          </div>
        </div>
      </div>,
      document.body,
    );
  },
);
