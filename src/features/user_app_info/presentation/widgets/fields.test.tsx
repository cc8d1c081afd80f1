/*
 * Checks the profile form's rules at their edges: field messages, the postcode box's keyboard and
 * clear actions, reading a stored gender, and the limits of the date wheel. Only the postcode
 * cases render a component; the others call plain functions with fixed inputs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../../../core/widgets/search/text_editing';
import { CLIENT_ID_RULE, fieldMessage, NICKNAME_RULE, PostcodeField, POSTCODE_RULE } from './fields';
import { Gender, getGenderFromValue } from './gender';
import { clampToToday, wheelStart } from './select_fields';

describe('text field validity', () => {
  // Each rule is tried empty, just under its limit and at it. "460-001" and the full-width digits
  // are seven characters long, so they show that length alone does not make a postcode valid.
  it.each([
    ['nickname', NICKNAME_RULE, '', 'ニックネームを入力してください。'],
    ['nickname', NICKNAME_RULE, 'はな', 'ひらがな・カタカナ・英数字・記号・漢字、最小3文字以上最大30文字'],
    ['nickname', NICKNAME_RULE, 'はなこ', undefined],
    ['user id', CLIENT_ID_RULE, '', 'ユーザーIDを入力してください。'],
    ['user id', CLIENT_ID_RULE, 'abc12', '半角英字・数字、最小6文字以上最大15文字'],
    ['user id', CLIENT_ID_RULE, 'abc123', undefined],
    ['postcode', POSTCODE_RULE, '', '郵便番号を入力してください。 '],
    ['postcode', POSTCODE_RULE, '460000', '半角数字7文字'],
    ['postcode', POSTCODE_RULE, '460-001', '半角数字7文字'],
    ['postcode', POSTCODE_RULE, '1234.56', '半角数字7文字'],
    ['postcode', POSTCODE_RULE, '+123456', '半角数字7文字'],
    ['postcode', POSTCODE_RULE, ' 123456', '半角数字7文字'],
    ['postcode', POSTCODE_RULE, '４６０００００', '半角数字7文字'],
    ['postcode', POSTCODE_RULE, '4600001', undefined],
  ])('%s %j shows %j', (_, rule, text, message) => {
    expect(fieldMessage(rule, text)).toBe(message);
  });
});

describe('the postcode field', () => {
  // Renders a fresh field per case and returns the controller, the callback spy and the input, so
  // both the stored text and the calls can be checked.
  function field(initial: string) {
    const controller = new TextEditingController(initial);
    const done = vi.fn();
    render(<PostcodeField controller={controller} onCompleted={done} />);
    return { controller, done, input: screen.getByRole<HTMLInputElement>('textbox', { name: '郵便番号' }) };
  }

  // The padded " 4600001 " runs the lookup because finishing trims it to seven digits before the
  // check.
  it.each([
    ['4600001', 1],
    [' 4600001 ', 1],
    ['460000', 0],
    ['460-001', 0],
  ])('finishing %j on the keyboard runs the lookup %i times, the text trimmed', (typed, calls) => {
    const { controller, done, input } = field('');
    // Sets the value directly, so the input's maxLength of 7 does not cut the padded
    // nine-character text.
    fireEvent.change(input, { target: { value: typed } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(controller.text).toBe(typed.trim());
    expect(done).toHaveBeenCalledTimes(calls);
  });

  it('the clear button empties the field and it turns invalid', () => {
    const { controller, input } = field('4600001');
    expect(input).toHaveAttribute('aria-invalid', 'false');
    // A native click bypasses the library's event helpers, so act is needed to flush the re-render
    // before the assertions.
    act(() => screen.getByRole('button', { name: '郵便番号を消去' }).click());
    expect(controller.text).toBe('');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // The rule's message ends in a blank, but getByText trims the element's text before comparing.
    expect(screen.getByText('郵便番号を入力してください。')).toBeInTheDocument();
  });
});

describe('getGenderFromValue', () => {
  // Labels must match exactly while English values ignore case. "Other" fails because the stored
  // value is "Others", and " Male" fails because nothing is trimmed.
  it.each([
    ['男', Gender.male],
    ['Male', Gender.male],
    ['male', Gender.male],
    ['MALE', Gender.male],
    ['女', Gender.female],
    ['female', Gender.female],
    ['その他', Gender.other],
    ['others', Gender.other],
    ['Other', Gender.noAnswer],
    ["Don't answer", Gender.noAnswer],
    ['回答しない', Gender.noAnswer],
    ['', Gender.noAnswer],
    [' Male', Gender.noAnswer],
  ])('%j reads back as %s', (value, gender) => {
    expect(getGenderFromValue(value)).toBe(gender);
  });
});

describe('the date wheel', () => {
  // Months count from zero here, so this is 15 June 2024.
  const today = new Date(2024, 5, 15, 10, 0);

  // The limits apply from year to day: August 2024 is first cut to June, and day 3 then stays
  // because it is under the 15th.
  it.each([
    ['a later year', { y: 2025, m: 1, d: 1 }, { y: 2024, m: 1, d: 1 }],
    ['a later month of this year', { y: 2024, m: 8, d: 3 }, { y: 2024, m: 6, d: 3 }],
    ['a later day of this month', { y: 2024, m: 6, d: 30 }, { y: 2024, m: 6, d: 15 }],
    ['31 in a 30-day month', { y: 2023, m: 4, d: 31 }, { y: 2023, m: 4, d: 30 }],
    ['29 February of a common year', { y: 2023, m: 2, d: 29 }, { y: 2023, m: 2, d: 28 }],
    ['29 February of a leap year', { y: 2020, m: 2, d: 29 }, { y: 2020, m: 2, d: 29 }],
  ])('never goes past today nor past a month: %s', (_, v, expected) => {
    expect(clampToToday(v, today)).toEqual(expected);
  });

  // The slashes in "1990/04/01" do not fit yyyy-MM-dd, so the wheel falls back to today.
  it.each([
    ['the picked date', '1990-04-01', { y: 1990, m: 4, d: 1 }],
    ['today for nothing picked', '', { y: 2024, m: 6, d: 15 }],
    ['today for an unreadable date', '1990/04/01', { y: 2024, m: 6, d: 15 }],
    ['today for a date after today', '2030-01-01', { y: 2024, m: 6, d: 15 }],
  ])('starts at %s', (_, picked, expected) => {
    expect(wheelStart(picked, today)).toEqual(expected);
  });
});
