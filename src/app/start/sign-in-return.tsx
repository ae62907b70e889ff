// The return address of the identity pages on the web device. The sign-in window lands here with the
// answer in its address; the app's page that opened the window reads that address and closes the window.
// This page only says so: it starts no app and opens no store, which the opener's page holds.

/** The path of the identity pages' return address on the web device. */
export const SIGN_IN_RETURN_PATH = "/Movara_MOB/SignInReturn";

export const isSignInReturn = (path: string) => path === SIGN_IN_RETURN_PATH;

export function SignInReturnPage() {
  return (
    <main class="error-page" data-testid="sign-in-return">
      <h1 class="error-page-message">A voltar à app…</h1>
      <p class="error-page-extra">Se esta janela não fechar sozinha, pode fechá-la.</p>
    </main>
  );
}
