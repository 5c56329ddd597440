import { TitleBar, TitleBarChip } from '../title_bar';

interface QuestTitleBarProps {
  readonly nama: string;
  readonly index: number;
  readonly count: number;
  readonly totalKata: number;
  readonly score: number;
  readonly onBack: () => void;
}

/** A typed game's own bar: its name, the question number, the score and the back arrow. */
export function QuestTitleBar({
  nama,
  index,
  count,
  totalKata,
  score,
  onBack,
}: QuestTitleBarProps) {
  // Past the last question (the end view) the count stays at its last number.
  const number = Math.min(index + 1, count);
  return (
    <TitleBar title={`${nama} - ${number}/${count} • ${totalKata} kata`} onBack={onBack}>
      <TitleBarChip>{`⭐ ${score}`}</TitleBarChip>
    </TitleBar>
  );
}
