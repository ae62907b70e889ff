// The pop-up that asks whom a card is shared with: a name and an e-mail address.

import { useState } from "preact/hooks";
import { PopUp_VMovara_V4 } from "../../ui";
import { SHARE_POPUP } from "./texts";

export interface SharePopUpProps {
  ShowPopUp: boolean;
  /** The share request is on its way: the confirmation waits. */
  Busy: boolean;
  OnShare: (Name: string, Email: string) => unknown;
  OnClose: () => unknown;
}

export function SharePopUp({ ShowPopUp, Busy, OnShare, OnClose }: SharePopUpProps) {
  const [Name, setName] = useState("");
  const [Email, setEmail] = useState("");
  const ready = Name.trim() !== "" && Email.trim() !== "" && !Busy;
  return (
    <PopUp_VMovara_V4 ShowPopUp={ShowPopUp} Title={SHARE_POPUP.title} OnClose={OnClose}>
      <form
        class="card-share-form"
        onSubmit={(event) => {
          event.preventDefault();
          if (ready) OnShare(Name.trim(), Email.trim());
        }}
      >
        <p>{SHARE_POPUP.text}</p>
        <label class="card-share-field">
          <span>{SHARE_POPUP.name}</span>
          <input
            type="text"
            name="name"
            autocomplete="name"
            value={Name}
            onInput={(event) => setName(event.currentTarget.value)}
          />
        </label>
        <label class="card-share-field">
          <span>{SHARE_POPUP.email}</span>
          <input
            type="email"
            name="email"
            autocomplete="email"
            value={Email}
            onInput={(event) => setEmail(event.currentTarget.value)}
          />
        </label>
        <button type="submit" class="btn btn-primary -fullWidth" disabled={!ready}>
          {SHARE_POPUP.confirm}
        </button>
        <button type="button" class="btn btn-secondary -fullWidth" onClick={() => OnClose()}>
          {SHARE_POPUP.cancel}
        </button>
      </form>
    </PopUp_VMovara_V4>
  );
}
