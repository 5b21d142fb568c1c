import { ChoiceChip } from './ChoiceChip';

type Choice = { id: number; label: string };

type Props = {
  /** The chip that clears the filter ("All courses"); chosen when `selected` is 0. */
  allLabel: string;
  choices: readonly Choice[];
  selected: number;
  onSelect: (id: number) => void;
  /** Only the first few fit as chips. */
  limit: number;
};

/** A filter by one course, batch or the like: "All …" first, then the first few choices. */
export function AllOrOneChips({ allLabel, choices, selected, onSelect, limit }: Props) {
  return (
    <>
      <ChoiceChip label={allLabel} selected={selected === 0} onPress={() => onSelect(0)} />
      {choices.slice(0, limit).map((choice) => (
        <ChoiceChip key={choice.id} label={choice.label} selected={selected === choice.id} onPress={() => onSelect(choice.id)} />
      ))}
    </>
  );
}
