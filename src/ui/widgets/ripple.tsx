// The touch ripple: a layer over its parent element in which each touch grows a wave that fades out when
// the touch ends. Put `<RippleLayer />` as the last child of the element that should ripple.

import { type ComponentChildren, cloneElement, isValidElement, toChildArray, type VNode } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { useTimers } from "../../platform/runtime";

interface Wave {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly done: boolean;
}

/** How long a wave takes to grow, and to fade. */
export const RIPPLE_MS = 400;

export function RippleLayer() {
  const layer = useRef<HTMLDivElement>(null);
  const [waves, setWaves] = useState<readonly Wave[]>([]);
  const timers = useTimers();
  const nextId = useRef(1);

  useLayoutEffect(() => {
    const host = layer.current?.parentElement;
    const own = layer.current;
    if (!host || !own) return;
    const press = (e: PointerEvent) => {
      const box = own.getBoundingClientRect();
      const x = e.clientX - box.left;
      const y = e.clientY - box.top;
      const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
      const wave = { id: nextId.current++, x, y, size, done: false };
      setWaves((all) => [...all, wave]);
    };
    const release = () => {
      setWaves((all) => all.map((w) => (w.done ? w : { ...w, done: true })));
      timers.setTimeout(() => setWaves((all) => all.filter((w) => !w.done)), RIPPLE_MS);
    };
    host.addEventListener("pointerdown", press);
    for (const type of ["pointerup", "pointercancel", "pointerleave"]) host.addEventListener(type, release);
    return () => {
      host.removeEventListener("pointerdown", press);
      for (const type of ["pointerup", "pointercancel", "pointerleave"])
        host.removeEventListener(type, release);
    };
  }, [timers]);

  return (
    <div ref={layer} class="rippleJS" aria-hidden="true">
      {waves.map((w) => (
        <span
          key={w.id}
          class={w.done ? "ripple held done" : "ripple held"}
          style={{ left: `${w.x}px`, top: `${w.y}px`, "--ripple-size": `${w.size}px` }}
        />
      ))}
    </div>
  );
}

const isRippleContainer = (child: ComponentChildren): child is VNode =>
  isValidElement(child) &&
  (child.type === RippleLayer ||
    (child.type === "div" && (child.props as { class?: string }).class === "rippleJS"));

/** The button with a live ripple layer as its last child: its "rippleJS" container made live, or one added. */
function withRipple(button: ComponentChildren): ComponentChildren {
  if (!isValidElement(button)) return button;
  const children = toChildArray((button.props as { children?: ComponentChildren }).children);
  const own = children.filter((c) => !isRippleContainer(c));
  return cloneElement(button, undefined, ...own, <RippleLayer />);
}

/**
 * Gives the platform button in its `button` slot the touch ripple; the button keeps its own handlers, state
 * and classes.
 */
export function ButtonRipple_v2({ button }: { button?: ComponentChildren }) {
  return <div class="a-buttonRipple">{withRipple(button)}</div>;
}
