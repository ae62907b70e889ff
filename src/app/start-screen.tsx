// Placeholder start screen until the splash and the programme screens exist.

export function StartScreen({ status }: { status: "opening" | "ready" | { error: string } }) {
  return (
    <main class="start-screen">
      <h1>Movara Zorvi</h1>
      {status === "opening" && <p data-test="store-status">A abrir…</p>}
      {status === "ready" && <p data-test="store-status">Pronto</p>}
      {typeof status === "object" && (
        <p data-test="store-status" role="alert">
          {status.error}
        </p>
      )}
    </main>
  );
}
