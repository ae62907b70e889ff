// The strip of type options that the types blocks share: one button per type, the chosen one marked; while
// the options load, grey shapes in their place.

import { BlocksSkeleton } from "../../app";

const LOADING_OPTIONS = [1, 2, 3] as const;

/** Grey shapes where a strip's options will appear while they load. */
export function OptionsLoading({ testId }: { testId: string }) {
  return (
    <div class="bar-options -loading" data-testid={testId} aria-busy="true">
      {LOADING_OPTIONS.map((n) => (
        <BlocksSkeleton.SkeletonCard key={n} StyleClass="bar-option-skeleton" />
      ))}
    </div>
  );
}

export function TypeOptions({
  testId,
  types,
  selected,
  onSelect,
  loading,
}: {
  testId: string;
  types: readonly string[];
  selected: string;
  onSelect: (Type: string) => unknown;
  /** The types are not read yet. */
  loading: boolean;
}) {
  if (loading) return <OptionsLoading testId={testId} />;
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
