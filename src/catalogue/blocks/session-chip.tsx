// One session time of a programme list: a tap begins a purchase of that session.

import "./blocks.css";
import { guardClass, useGuardLocked } from "../../platform/runtime";

export interface SessionChipProps {
  SessionUUID: string;
  StartDateTime: string;
  RoomName?: string;
  /** Buying is possible now: the app is online and the session has not started. */
  IsEnabled: boolean;
  onTap: () => unknown;
}

export function SessionChip({
  SessionUUID,
  StartDateTime,
  RoomName = "",
  IsEnabled,
  onTap,
}: SessionChipProps) {
  const locked = useGuardLocked();
  return (
    <button
      type="button"
      class={`session-chip ${guardClass(locked)}`}
      disabled={!IsEnabled}
      data-testid={`session-${SessionUUID}`}
      onClick={() => onTap()}
    >
      <span class="session-chip-time">{StartDateTime.slice(11, 16)}</span>
      {RoomName !== "" && <span class="session-chip-room">{RoomName}</span>}
    </button>
  );
}
