// A code field of the benefits step (a card or youth-brand code, a voucher code): the field under its
// label, the reason a code is refused, and the button that sends it.

export function CodeEntry({
  label,
  inputId,
  field,
  onInput,
  onSubmit,
  submitLabel,
  messageTestId,
}: {
  label: string;
  inputId: string;
  field: { value: string; message: string };
  onInput(value: string): void;
  onSubmit(): void;
  submitLabel: string;
  messageTestId?: string;
}) {
  return (
    <form
      class="purchase-code-entry"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <label>
        {label}
        <input
          id={inputId}
          type="text"
          value={field.value}
          aria-invalid={field.message !== ""}
          onInput={(e) => onInput((e.target as HTMLInputElement).value)}
        />
      </label>
      {field.message !== "" && (
        <p class="validation-message" data-testid={messageTestId}>
          {field.message}
        </p>
      )}
      <button type="submit" class="btn btn-secondary">
        {submitLabel}
      </button>
    </form>
  );
}
