import { useTr } from '../../core/language';
import { useValueLabel } from '../valueLabel';
import './ChoiceChipRow.css';

export interface ChoiceChipRowProps {
  /** The codes offered after the entry that stands for all. */
  options: readonly string[];
  /** The code chosen now; "" is the entry that stands for all. */
  value: string;
  /** Called with the tapped entry's code, also when it is already chosen. */
  onChanged(code: string): void;
  /** English label of the entry that stands for all. */
  allLabel: string;
}

/** A horizontally scrolling row of filter chips: the all-entry, then one chip per code. */
export function ChoiceChipRow({ options, value, onChanged, allLabel }: ChoiceChipRowProps) {
  const tr = useTr();
  const labelOf = useValueLabel();
  const entries = ['', ...options];
  return (
    <div className="kit-chip-row">
      {entries.map((code, index) => {
        const selected = code === value;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are identified by position
            key={index}
            type="button"
            className={selected ? 'kit-chip kit-chip--selected' : 'kit-chip'}
            aria-pressed={selected}
            onClick={() => onChanged(code)}
          >
            {code === '' ? tr(allLabel) : labelOf(code)}
          </button>
        );
      })}
    </div>
  );
}
