// The bottom drawer: a panel that slides up over a dimmed background and can be dragged down by its grip.
// The holder owns the open state: the drawer follows `IsOpen` and raises `OnBgdClick` with the state the
// user asks for (a background tap) or has brought about (a drag that closed it). `IsHidden` takes the panel
// off the page while the holder needs the room (a field under it being typed in).

import "./drawer.css";
import { type ComponentChildren, createPortal } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { block, type EventHandler, useApp, useLifecycle, useRaise } from "../../platform/runtime";
import { useTouchGesture } from "../carousel/touch-gesture";
import { StatusBar_ChangeColor_v3, statusBarOf } from "../feedback/status-bar";
import { useScreenFrame } from "../frame/screen-frame";
import { lockContentScroll } from "./content-scroll";

export interface DrawerProps {
  IsOpen?: boolean;
  /** Takes the panel off the page, open or not. */
  IsHidden?: boolean;
  /** Start closed whatever `IsOpen` says. */
  ForceStartClosed?: boolean;
  /** A hexadecimal colour for the status bar on every change of the inputs; empty leaves it alone. */
  StatusBarColorId?: string;
  OnBgdClick?: EventHandler<[IsOpen: boolean]>;
  children?: ComponentChildren;
}

/** Share of the panel's height that a drag must pull it down to close it. */
export const CLOSE_SHARE = 0.3;

function setTransform(el: HTMLElement, value: string): void {
  el.style.transform = value;
  el.style.setProperty("-webkit-transform", value);
}

function Drawer(props: DrawerProps) {
  const { IsOpen = false, IsHidden = false, ForceStartClosed = false, StatusBarColorId = "" } = props;
  const raise = useRaise();
  const { device } = useApp();
  const frame = useScreenFrame();
  const [open, setOpen] = useState(() => IsOpen && !ForceStartClosed);
  // undefined until ready; then the frame's root, or null to stay in place
  const [host, setHost] = useState<Element | null | undefined>(undefined);
  const [renderBar, setRenderBar] = useState(false);
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef({ active: false, isMoving: false, sidebarHeight: 0, moveY: 0, frame: 0 });
  const latest = useRef(props);
  latest.current = props;

  useLifecycle(
    {
      onReady() {
        setHost(frame?.root ?? null);
        setRenderBar(!frame || frame.backArrows.size === 0);
        // keep the holder's flag in step with a forced start
        if (ForceStartClosed && IsOpen) void raise(latest.current.OnBgdClick, false);
      },
      onParametersChanged() {
        setOpen(IsOpen);
        if (StatusBarColorId !== "") StatusBar_ChangeColor_v3(statusBarOf(device), StatusBarColorId);
      },
      onDestroy() {
        cancelAnimationFrame(drag.current.frame);
      },
    },
    { IsOpen, ForceStartClosed, StatusBarColorId },
  );

  useLayoutEffect(() => (open ? lockContentScroll(frame?.content) : undefined), [open]);

  // others lift the panel above a notice through the frame
  useLayoutEffect(() => {
    if (!frame) return;
    const handle = {
      setOffset(px: number) {
        if (panel.current) panel.current.style.bottom = `${px}px`;
      },
    };
    frame.drawers.add(handle);
    return () => frame.drawers.delete(handle);
  }, [frame]);

  const updateUI = () => {
    const d = drag.current;
    if (!d.isMoving || !panel.current) return;
    setTransform(panel.current, `translateY(${d.moveY}px)`);
    d.frame = requestAnimationFrame(updateUI);
  };

  const watch = useTouchGesture({
    onStart() {
      const d = drag.current;
      const el = panel.current;
      d.active = el?.classList.contains("-open") ?? false;
      if (!el || !d.active) return;
      d.sidebarHeight = el.getBoundingClientRect().height;
      d.moveY = 0;
      el.classList.add("no-transition");
      void el.offsetHeight; // applies the class before the first move
    },
    onMove(_offsetX, offsetY, event) {
      const d = drag.current;
      if (!d.active) return;
      if (event.cancelable) event.preventDefault();
      d.moveY = Math.min(Math.max(offsetY, 0), d.sidebarHeight);
      if (!d.isMoving) {
        d.isMoving = true;
        d.frame = requestAnimationFrame(updateUI);
      }
    },
    onEnd() {
      const d = drag.current;
      const el = panel.current;
      if (!d.active || !el) return;
      d.active = false;
      d.isMoving = false;
      cancelAnimationFrame(d.frame);
      setTransform(el, "");
      el.classList.remove("no-transition");
      if (d.sidebarHeight > 0 && d.moveY > d.sidebarHeight * CLOSE_SHARE) {
        setOpen(false);
        void raise(latest.current.OnBgdClick, false);
      }
    },
  });

  const UpBarBgdOnClick = () => raise(latest.current.OnBgdClick, !open);

  const upBar = (
    <div
      class={`o-upBar${open ? " -open" : ""}${IsHidden ? " -hidden" : ""}`}
      ref={panel}
      aria-hidden={!open}
    >
      <div class="o-upBarFloat" ref={watch}>
        {renderBar && <div class="o-upBarLine" />}
      </div>
      <div class="upbar-content">{props.children}</div>
    </div>
  );

  return (
    <div class="o-upBarContainer">
      <button
        type="button"
        class={open ? "o-upBarBgd -open" : "o-upBarBgd"}
        aria-label="Fechar"
        onClick={UpBarBgdOnClick}
      />
      {host === undefined ? null : host ? createPortal(upBar, host) : upBar}
    </div>
  );
}

export const DrawerVMovaraV2 = block("DrawerVMovaraV2", Drawer);
