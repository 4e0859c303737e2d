/*
 * Renders the drill in a navigation stack beside a stub menu and opens it without parameters, so
 * its question list has to come from storage. Each case prepares the fake storage before
 * navigating, because the screen reads the wrong list once, when it is first shown. The outcome is
 * then either the first question's counter or the menu's text.
 */
import { act, screen } from '@testing-library/react-native';

import { storageControl } from '@/testing/fakeAsyncStorage';
import { renderInStack } from '@/testing/renderScreen';
import { Text } from '@/ui/Text';

import { WrongDrillScreen } from './WrongDrillScreen';

// A bank of three questions: CRA001-CRA003.
jest.mock('@/bank', () => {
  // The factory loads what it needs through requireActual because jest hoists the mock above the
  // imports.
  const actual = jest.requireActual('@/bank');
  const { buildBank } = jest.requireActual('@/bank/buildBank');
  const { CATEGORY_CODES } = jest.requireActual('@/bank/categories');
  const { contentRecord, fixtureContents } = jest.requireActual('@/bank/fixtureBank');
  const contents = fixtureContents();
  contents.CRA = ['CRA001', 'CRA002', 'CRA003'].map((no) => contentRecord(no));
  const bank = buildBank(CATEGORY_CODES.map((code: string) => contents[code]), {});
  return { ...actual, questionsMap: bank.questionsMap, getCategoryList: (key: string) => bank.questionsByCategory[key] ?? [] };
});

const Menu = () => <Text>題庫選單</Text>;

/** Opens the drill as its address does: without a list of its own. */
async function openFromAddress() {
  const ref = renderInStack({ screens: { StudyMenu: Menu, Wrong_Study: WrongDrillScreen } });
  await act(async () => ref.navigate('Wrong_Study'));
}

afterEach(() => {
  storageControl.reset();
  jest.restoreAllMocks();
});

describe('the drill opened from its address', () => {
  it('drills the stored wrong list, newest first, without numbers the bank lacks', async () => {
    // XX999 is not in the bank and drops out, and the remaining two are reversed, so the counter
    // reads 1 / 2 and CRA003 comes first.
    storageControl.seed({ '@wrong_questions': JSON.stringify(['CRA001', 'XX999', 'CRA003']) });
    await openFromAddress();
    expect(await screen.findByText('1 / 2題')).toBeOnTheScreen();
    expect(screen.getByText('CRA003')).toBeOnTheScreen();
  });

  // The wrong-question store logs a value it could not read to the device log.
  it.each([
    ['an empty wrong list', () => storageControl.seed({ '@wrong_questions': '[]' }), false],
    ['a wrong list that is not JSON', () => storageControl.seed({ '@wrong_questions': '["CRA' }), true],
    ['storage failing to read', () => storageControl.failOnKey('getItem', '@wrong_questions'), true],
  ])('returns to the study menu on %s', async (_, prepare, logged) => {
    // The spy goes in before the screen opens, so it both silences the expected log and counts it
    // for the last assertion.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    prepare();
    await openFromAddress();
    expect(await screen.findByText('題庫選單')).toBeOnTheScreen();
    expect(screen.queryByText(/^1 \/ \d+題$/)).toBeNull();
    expect(error.mock.calls.length > 0).toBe(logged);
  });
});
