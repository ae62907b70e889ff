// The page's entry: the app, or, at the identity pages' return address, only the page that says the sign-in
// window is going back (the app's page that opened it holds the store).

import { render } from "preact";
import { isSignInReturn, SignInReturnPage } from "../app";
import { startApp } from "./start";

const root = document.getElementById("app") as HTMLElement;
if (isSignInReturn(location.pathname)) render(<SignInReturnPage />, root);
else void startApp({ root });
