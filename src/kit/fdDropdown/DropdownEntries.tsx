import './dropdownEntries.css';

export interface DropdownEntriesProps {
  entries: readonly string[];
  /** The entry in force, or -1. */
  chosen: number;
  onChoose: (index: number) => void;
}

/** A drop-down panel's list of single choices, 100 design points a row, the chosen one in blue. */
export function DropdownEntries({ entries, chosen, onChoose }: DropdownEntriesProps) {
  return (
    <div className="kit-dropdown-entries" role="listbox">
      {entries.map((text, i) => (
        <button
          key={i}
          type="button"
          role="option"
          aria-selected={i === chosen}
          className={i === chosen ? 'kit-dropdown-entry kit-dropdown-entry-on' : 'kit-dropdown-entry'}
          onClick={() => onChoose(i)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
