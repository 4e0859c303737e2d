import { BarFinishButton, BarMoveButton, BarText, BottomBar } from '@/ui/BottomBar';

type Props = {
  score: number;
  answered: number;
  /** The shown question's position, from 0. */
  position: number;
  total: number;
  onPrevious: () => void;
  onNext: () => void;
  onFinish: () => void;
};

/** "上一題", the tally and position in two lines, and "下一題" or, on the last question, "完成". */
export function StudyBottomBar({ score, answered, position, total, onPrevious, onNext, onFinish }: Props) {
  const last = position >= total - 1;
  return (
    <BottomBar
      slots={[
        {
          flex: 1,
          align: 'flex-start',
          content: position > 0 ? <BarMoveButton direction="back" label="上一題" onPress={onPrevious} /> : null,
        },
        {
          flex: 1.2,
          content: (
            <>
              <BarText>{`答對 ${score} / ${answered}題`}</BarText>
              <BarText>{`${position + 1} / ${total}題`}</BarText>
            </>
          ),
        },
        {
          flex: 1,
          align: 'flex-end',
          content: last ? (
            <BarFinishButton onPress={onFinish} />
          ) : (
            <BarMoveButton direction="forward" label="下一題" onPress={onNext} />
          ),
        },
      ]}
    />
  );
}
