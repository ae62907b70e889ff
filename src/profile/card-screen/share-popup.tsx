// The pop-up that asks whom a card is shared with: a name and an e-mail address. Each opening starts with
// empty fields (the last person's name and address are not kept), and a malformed address is told in the
// app's words, under its field, instead of the browser's own.

import { useEffect, useState } from "preact/hooks";
import { PopUp_VMovara_V4 } from "../../ui";
import { SHARE_POPUP } from "./texts";

export interface SharePopUpProps {
  ShowPopUp: boolean;
  /** The share request is on its way: the confirmation waits. */
  Busy: boolean;
  OnShare: (Name: string, Email: string) => unknown;
  OnClose: () => unknown;
}

/** One "@" between a local part and a domain with a dot, no spaces. */
export const isEmailAddress = (value: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);

export function SharePopUp({ ShowPopUp, Busy, OnShare, OnClose }: SharePopUpProps) {
  const [Name, setName] = useState("");
  const [Email, setEmail] = useState("");
  const [EmailRefused, setEmailRefused] = useState(false);
  useEffect(() => {
    if (!ShowPopUp) return;
    setName("");
    setEmail("");
    setEmailRefused(false);
  }, [ShowPopUp]);
  const ready = Name.trim() !== "" && Email.trim() !== "" && !Busy;
  return (
    <PopUp_VMovara_V4 ShowPopUp={ShowPopUp} Title={SHARE_POPUP.title} OnClose={OnClose}>
      <form
        class="card-share-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          if (!ready) return;
          const refused = !isEmailAddress(Email.trim());
          setEmailRefused(refused);
          if (!refused) OnShare(Name.trim(), Email.trim());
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
            aria-invalid={EmailRefused}
            aria-describedby={EmailRefused ? "card-share-email-error" : undefined}
            onInput={(event) => {
              setEmail(event.currentTarget.value);
              setEmailRefused(false);
            }}
          />
        </label>
        {EmailRefused && (
          <p class="card-share-error" id="card-share-email-error" role="alert">
            {SHARE_POPUP.badEmail}
          </p>
        )}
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
