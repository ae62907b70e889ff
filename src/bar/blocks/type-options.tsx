// The strip of type options that the types blocks share: one button per type, the chosen one marked.

export function TypeOptions({
  testId,
  types,
  selected,
  onSelect,
}: {
  testId: string;
  types: readonly string[];
  selected: string;
  onSelect: (Type: string) => unknown;
}) {
  return (
    <div class="bar-options -scrolling" data-testid={testId}>
      {types.map((Type) => (
        <button
          key={Type}
          type="button"
          class={`bar-option${Type === selected ? " -selected" : ""}`}
          aria-pressed={Type === selected}
          onClick={() => onSelect(Type)}
        >
          <span class="bar-option_label">{Type}</span>
        </button>
      ))}
    </div>
  );
}
