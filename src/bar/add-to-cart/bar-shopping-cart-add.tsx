// BarShoppingCart_Add: the button at the foot of the product chooser. A tap puts the choice into the bar
// cart (new lines, one per unit, or the edited line) and has the server check the cart; on success the
// chooser is left, sliding back from the left, and otherwise the tap's own writes are taken back and the
// reason is shown. A theatre taken from the user's earlier choice is confirmed once, in a pop-up, before
// the first add into an empty cart; a visitor is asked to sign in first, and the sign-in leads back to the
// bar; offline (as the holder says, or as the check at the tap finds) the button
// says so and adds nothing. The chooser is left only while it is still the screen on display: a back
// press during the add has already left it.

import "./bar-shopping-cart-add.css";
import { useRef, useState } from "preact/hooks";
import { noteSignInReturn } from "../../app";
import { AppScreens } from "../../model";
import {
  block,
  type EventHandler,
  useAction,
  useApp,
  useLifecycle,
  useLocalQuery,
  useRaise,
  useScreen,
} from "../../platform/runtime";
import { CheckNetworkStatus, FB_StartTrace, FB_StopTrace } from "../../services";
import { readUserInfo } from "../../session";
import { Error_AppV2, PopUp_VMovara_V4 } from "../../ui";
import { ShoppingCart_Get } from "../cart/cart";
import { BarCatalogueRowRec, type BarShoppingCart } from "../data/records";
import { addChoiceToCart, catalogueRowQuery } from "./add-choice";

export const ADD_LABEL = "Adicionar ao pedido";
export const EDIT_LABEL = "Confirmar";
export const OFFLINE_LABEL = "Por favor, verifique a ligação à internet.";
export const ADD_TRACE = "bar_AddToCart";
export const THEATRE_POPUP_TITLE = "Confirmar cinema";
export const THEATRE_POPUP_CONTINUE = "Continuar";
export const THEATRE_POPUP_LEAVE = "Cancelar";
export const SIGN_IN_POPUP_TITLE = "Inicie sessão para fazer o seu pedido";
export const SIGN_IN_POPUP_TEXT =
  "Para pedir no bar precisa de ter a sessão iniciada na sua conta Movara Zorvi.";
export const SIGN_IN_POPUP_BUTTON = "Iniciar sessão";
export const theatreQuestion = (TheatherName: string) =>
  `O seu pedido será preparado no bar do cinema ${TheatherName}. Quer continuar?`;

export interface BarShoppingCartAddProps {
  Product: BarShoppingCart;
  /** Units to add: the chooser's counter. */
  Quantity: number;
  IsOnline: boolean;
  /** 0: add new lines; otherwise the line being edited. */
  ShoppingCartId: number;
  TheatherName: string;
  /** The bar's theatre comes from the user's earlier choice, not from one made just now. */
  IsTheatherPreSelected: boolean;
  LoadingStarted?: EventHandler;
  LoadingEnded?: EventHandler;
}

function BarShoppingCartAddBlock(props: BarShoppingCartAddProps) {
  const { Product, Quantity, IsOnline, ShoppingCartId, TheatherName, IsTheatherPreSelected } = props;
  const app = useApp();
  const screen = useScreen();
  const raise = useRaise();
  const [FoundOffline, setFoundOffline] = useState(false);
  const IsTheatherConfirmed = useRef(!IsTheatherPreSelected);
  const [ShowTheatherConfirmationPopUp, setShowTheatherConfirmationPopUp] = useState(false);
  const [ShowSignInPopUp, setShowSignInPopUp] = useState(false);
  const GetLocalBarProductByUUID = useLocalQuery(
    BarCatalogueRowRec,
    () => catalogueRowQuery(Product.ProductUUID),
    { limit: 1 },
  );
  useLifecycle(
    {
      onParametersChanged: () => {
        setFoundOffline(false);
        return GetLocalBarProductByUUID.refresh();
      },
    },
    { Product, Quantity, IsOnline, ShoppingCartId, TheatherName, IsTheatherPreSelected },
  );
  const Offline = !IsOnline || FoundOffline;

  const AddProductButton = useAction("AddProductButton", async () => {
    if (Offline) return;
    if (!(await CheckNetworkStatus(app))) {
      setFoundOffline(true);
      return;
    }
    if ((await readUserInfo(app.store)).ZorviId === "") {
      setShowSignInPopUp(true);
      return;
    }
    // a cart that holds products already has its theatre confirmed
    if (!IsTheatherConfirmed.current && (await ShoppingCart_Get(app)).ShoppingCartList.length > 0)
      IsTheatherConfirmed.current = true;
    if (!IsTheatherConfirmed.current) {
      setShowTheatherConfirmationPopUp(true);
      return;
    }
    let outcome: { Success: boolean; Message: string };
    try {
      await raise(props.LoadingStarted);
      await FB_StartTrace(app, ADD_TRACE);
      if (GetLocalBarProductByUUID.first.Local_BAR_PRODUCT.UUID !== Product.ProductUUID)
        await GetLocalBarProductByUUID.refresh();
      outcome = await addChoiceToCart(app, {
        Product,
        BarProductUUID: GetLocalBarProductByUUID.first,
        Quantity,
        ShoppingCartId,
      });
    } finally {
      await raise(props.LoadingEnded);
    }
    if (!outcome.Success) {
      Error_AppV2(app.notices, outcome.Message, true);
      return;
    }
    await FB_StopTrace(app, ADD_TRACE);
    if (app.router.current?.key !== screen.key) return;
    if (!app.router.back("slideFromLeft")) app.router.goTo("Bar", {}, "slideFromLeft");
  });

  const ConfirmTheatherBarPurchase = async () => {
    setShowTheatherConfirmationPopUp(false);
    IsTheatherConfirmed.current = true;
    await AddProductButton.run();
  };

  const SignIn = useAction("SignIn", async () => {
    setShowSignInPopUp(false);
    await noteSignInReturn(app.store, AppScreens.bar);
    app.router.goTo("PreLogin", {}, "slideFromBottom");
  });

  const ExitPopUp = () => setShowTheatherConfirmationPopUp(false);

  const busy = AddProductButton.busy;
  return (
    <div class="bar-add" data-testid="bar-add">
      <button
        type="button"
        class={`btn btn-primary -fullWidth avoidMultipleClick${busy ? " -pointerNone" : ""}`}
        disabled={busy || Offline}
        onClick={() => AddProductButton.run()}
      >
        {Offline ? OFFLINE_LABEL : ShoppingCartId === 0 ? ADD_LABEL : EDIT_LABEL}
      </button>
      <PopUp_VMovara_V4
        ShowPopUp={ShowTheatherConfirmationPopUp}
        Title={THEATRE_POPUP_TITLE}
        OnClose={ExitPopUp}
      >
        <p class="bar-add_question">{theatreQuestion(TheatherName)}</p>
        <div class="bar-add_answers">
          <button type="button" class="btn btn-secondary" onClick={ExitPopUp}>
            {THEATRE_POPUP_LEAVE}
          </button>
          <button type="button" class="btn btn-primary" onClick={ConfirmTheatherBarPurchase}>
            {THEATRE_POPUP_CONTINUE}
          </button>
        </div>
      </PopUp_VMovara_V4>
      <PopUp_VMovara_V4
        ShowPopUp={ShowSignInPopUp}
        Title={SIGN_IN_POPUP_TITLE}
        OnClose={() => setShowSignInPopUp(false)}
      >
        <p class="bar-add_question">{SIGN_IN_POPUP_TEXT}</p>
        <div class="bar-add_answers">
          <button type="button" class="btn btn-primary" onClick={() => SignIn.run()}>
            {SIGN_IN_POPUP_BUTTON}
          </button>
        </div>
      </PopUp_VMovara_V4>
    </div>
  );
}

export const BarShoppingCart_Add = block("BarShoppingCart_Add", BarShoppingCartAddBlock);
