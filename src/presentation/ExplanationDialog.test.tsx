import { fireEvent, render, screen } from '@testing-library/react-native';

import { buildBank } from '@/bank/buildBank';
import { contentRecord } from '@/bank/fixtureBank';
import { openURL } from '@/platform/links';
import { palette } from '@/ui/palette';

import { ExplanationDialog } from './ExplanationDialog';

const questionWith = (AnswerDesc: string, RefLink: string) =>
  buildBank([[contentRecord('CM010', { AnswerDesc, RefLink })]], {}).questionList[0];

describe('ExplanationDialog', () => {
  it('shows nothing without a question', () => {
    render(<ExplanationDialog question={null} onClose={jest.fn()} />);
    expect(screen.queryByText('詳細解釋')).toBeNull();
  });

  it.each([
    ['text and a reference page', '行車應保持安全距離。', 'https://law.example/a', true, true],
    ['text only', '行車應保持安全距離。', '', true, false],
    ['a reference page only', '', 'https://law.example/a', false, true],
  ])('with %s shows the title and what the question has', (_name, desc, link, hasText, hasLink) => {
    render(<ExplanationDialog question={questionWith(desc, link)} onClose={jest.fn()} />);
    expect(screen.getByRole('header', { name: '詳細解釋' })).toBeOnTheScreen();
    expect(screen.queryByText('行車應保持安全距離。') !== null).toBe(hasText);
    expect(screen.queryByText('開啟網頁') !== null).toBe(hasLink);
  });

  it.each([
    ['the study screens', 'study', palette.studyBand, palette.navy],
    ['the review and the favourites', undefined, palette.navy, 'white'],
  ] as const)('on %s heads the panel with its band', (_screens, band, background, text) => {
    render(<ExplanationDialog question={questionWith('說明', '')} onClose={jest.fn()} band={band} />);
    expect(screen.getByTestId('explanation-band')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByRole('header', { name: '詳細解釋' })).toHaveStyle({ color: text });
  });

  it('opens the reference page and closes from its close button, the backdrop and the back action', () => {
    const onClose = jest.fn();
    render(<ExplanationDialog question={questionWith('說明', 'https://law.example/b')} onClose={onClose} />);
    fireEvent.press(screen.getByText('開啟網頁'));
    expect(openURL).toHaveBeenCalledWith('https://law.example/b');
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('關閉'));
    fireEvent.press(screen.getByTestId('explanation-backdrop', { includeHiddenElements: true }));
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});
