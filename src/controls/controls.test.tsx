/*
 * Exercises the small controls one by one through what they show and which callbacks they fire.
 * Timers are faked for every test, so waiting is done by advancing the clock, and the shared press
 * guard is reset each time so that no test inherits a press from the one before. Controls that
 * leave their value to an owner are tested with a small stateful parent.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Badge } from './Badge';
import { Field } from './Field';
import { OVStepper } from './OVStepper';
import { Divider, DividerExcludeLast } from './Divider';
import { EntruckNoField } from './EntruckNoField';
import { SearchBar } from './SearchBar';
import { Tab } from './Tab';
import { AlertSelect } from './AlertSelect';
import { resetPressGuard } from './pressGuard';

beforeEach(() => {
  jest.useFakeTimers();
  resetPressGuard();
});
// Puts the real clock back, so the fake one does not outlive the test.
afterEach(() => jest.useRealTimers());

/**
 * Runs the due timers inside `act`, so the state changes they cause are drawn before the next
 * check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Badge', () => {
  // 99 is the largest number shown as it is; 100 becomes "99+". Zero and a missing number draw no
  // mark at all, not an empty one.
  it.each([
    [99, '99'],
    [100, '99+'],
    [0, null],
    [undefined, null],
  ])('num %p shows %p', async (num, mark) => {
    await render(
      <Badge num={num}>
        <Text>消息</Text>
      </Badge>,
    );
    if (mark) expect(screen.getByTestId('badge-mark')).toHaveTextContent(mark);
    else expect(screen.queryByTestId('badge-mark')).toBeNull();
  });
});

describe('Field', () => {
  // A value of 0 is treated like an empty text: the label stays and no "0" appears.
  it('shows only the label for 0 and empty values, the value otherwise', async () => {
    await render(
      <>
        <Field label="数量" value={0} />
        <Field label="备注" value="" />
        <Field label="线路" value="A01" />
      </>,
    );
    expect(screen.getByText('数量:', { exact: false })).toHaveTextContent('数量:');
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByText('A01')).toBeOnTheScreen();
  });

  // Two lines is the least a value gets, so 1 is raised to 2 while 5 is kept. 'max' lifts the
  // limit by leaving `numberOfLines` undefined.
  it.each([
    [undefined, 2],
    [1, 2],
    [5, 5],
    ['max', undefined],
  ] as const)('maxLines %p limits the value to %p lines', async (maxLines, lines) => {
    await render(<Field label="地址" value="很长的地址" maxLines={maxLines as any} />);
    expect(screen.getByText('很长的地址').props.numberOfLines).toBe(lines);
  });
});

/**
 * The stepper shows the value it is handed, so this parent stores each change and passes it back.
 * Without that, repeated presses would all start from the initial number.
 */
function OwnedStepper({ initial, min, max, onChange }: { initial: number; min?: number; max?: number; onChange: jest.Mock }) {
  const [value, setValue] = useState(initial);
  return (
    <OVStepper
      value={value}
      min={min}
      max={max}
      onChange={(v) => {
        onChange(v);
        setValue(v);
      }}
    />
  );
}

describe('OVStepper', () => {
  // With no max given, 9999 is the ceiling, and pressing plus there still reports 9999. Likewise
  // minus at a min of 1 reports 1 again, while 5 goes down to 4.
  it.each([
    ['增加', 9999, undefined, 9999],
    ['减少', 1, 1, 1],
    ['减少', 5, 1, 4],
  ])('%s from %i (min %p) gives %i', async (button, initial, min, expected) => {
    const onChange = jest.fn();
    await render(<OwnedStepper initial={initial} min={min} onChange={onChange} />);
    await fireEvent.press(screen.getByLabelText(button));
    expect(onChange).toHaveBeenLastCalledWith(expected);
  });

  // Three presses in a row with no time passing must all count, giving 1, 2, 3. At 0, with no min
  // given, minus reports nothing.
  it('its buttons are not throttled and minus is off at 0', async () => {
    const onChange = jest.fn();
    await render(<OwnedStepper initial={0} onChange={onChange} />);
    await fireEvent.press(screen.getByLabelText('减少'));
    expect(onChange).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByLabelText('增加'));
    await fireEvent.press(screen.getByLabelText('增加'));
    await fireEvent.press(screen.getByLabelText('增加'));
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
  });

  // Text that is not a whole number is ignored, including '1.5' and '1e3', which JavaScript itself
  // would read as numbers. Whole numbers are brought into range: '-3' rises to 0 and '1234' drops
  // to the max of 50. An emptied field counts as 0.
  it.each([
    ['-', null],
    ['abc', null],
    ['1.5', null],
    ['1e3', null],
    ['-3', 0],
    ['', 0],
    ['12', 12],
    ['1234', 50],
  ])('typing %p gives %p (max 50)', async (text, expected) => {
    const onChange = jest.fn();
    await render(<OwnedStepper initial={7} max={50} onChange={onChange} />);
    await fireEvent.changeText(screen.getByDisplayValue('7'), text);
    if (expected === null) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenCalledWith(expected);
  });

  // Four characters are just enough for the default ceiling of 9999.
  it('the field takes at most 4 characters and shows the owner value', async () => {
    await render(<OwnedStepper initial={3} onChange={jest.fn()} />);
    const field = screen.getByDisplayValue('3');
    expect(field.props.maxLength).toBe(4);
    await fireEvent.changeText(field, '1234');
    expect(screen.getByDisplayValue('1234')).toBeOnTheScreen();
  });
});

describe('dividers', () => {
  // Indexes start at 0, so 4 of 5 is the last row and gets no rule; a single row is also the last
  // one.
  it.each([
    [3, 5, 1],
    [4, 5, 0],
    [0, 1, 0],
  ])('DividerExcludeLast index %i of %i draws %i rules', async (index, totalSize, count) => {
    await render(<DividerExcludeLast index={index} totalSize={totalSize} />);
    expect(screen.queryAllByTestId('divider')).toHaveLength(count);
  });

  it('Divider draws one rule', async () => {
    await render(<Divider dashed />);
    expect(screen.getAllByTestId('divider')).toHaveLength(1);
  });
});

describe('EntruckNoField', () => {
  // A range is written out only when the end differs from the start: 3 to 5 shows "3", "到", "5",
  // while an equal or missing end leaves just "3".
  it.each([
    [3, 3, ['3']],
    [3, 5, ['3', '到', '5']],
    [3, undefined, ['3']],
  ])('startNo %p endNo %p shows %p', async (startNo, endNo, shown) => {
    await render(<EntruckNoField startNo={startNo} endNo={endNo} />);
    expect(screen.getByText('装车位:', { exact: false })).toBeOnTheScreen();
    // Picks out the texts that are only digits or "到", which leaves the label aside; `String` then
    // evens out children given as numbers.
    const texts = screen.getAllByText(/^(\d+|到)$/).map((t) => t.props.children);
    expect(texts.map(String)).toEqual(shown);
  });

  // A start of 0 counts as no bay, even though an end is given.
  it('draws nothing without a start bay', async () => {
    await render(<EntruckNoField startNo={0} endNo={5} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('SearchBar', () => {
  // Each change starts the 500 ms again. At the first check 899 ms have passed since 'a' but only
  // 499 since 'abc', so nothing is reported until one more millisecond goes by.
  it('fast typing gives one call with the final text after 500 ms quiet', async () => {
    const onChangeText = jest.fn();
    await render(<SearchBar placeholder="请输入物料码进行查询" onChangeText={onChangeText} />);
    const input = screen.getByPlaceholderText('请输入物料码进行查询');
    await fireEvent.changeText(input, 'a');
    await wait(200);
    await fireEvent.changeText(input, 'ab');
    await wait(200);
    await fireEvent.changeText(input, 'abc');
    await wait(499);
    expect(onChangeText).not.toHaveBeenCalled();
    await wait(1);
    expect(onChangeText).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenCalledWith('abc');
  });
});

describe('Tab', () => {
  // 600 ms pass between the presses so that the second does not count as a rapid repeat. The
  // callback gets the whole tab record, not just its value.
  it('switches and reports the record, also for the selected tab again', async () => {
    const onSwitch = jest.fn();
    const tabs = [
      { label: '全部', value: -1 },
      { label: '待确认', value: 0 },
    ];
    await render(<Tab tabs={tabs} onSwitch={onSwitch} />);
    await fireEvent.press(screen.getByText('待确认'));
    await wait(600);
    await fireEvent.press(screen.getByText('待确认'));
    expect(onSwitch).toHaveBeenCalledTimes(2);
    expect(onSwitch).toHaveBeenLastCalledWith(tabs[1]);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('待确认');
  });
});

describe('AlertSelect', () => {
  // Positions start at 0, so the second entry reports 1. `show` stays true here, so the list is
  // still drawn after the choice, and the single closeModal call comes from the press outside.
  it('reports the position of the choice and leaves closing to the owner', async () => {
    const callback = jest.fn();
    const closeModal = jest.fn();
    await render(<AlertSelect show entityList={['拍照', '从相册选择']} callback={callback} closeModal={closeModal} />);
    await fireEvent.press(screen.getByText('从相册选择'));
    expect(callback).toHaveBeenCalledWith(1);
    expect(screen.getByText('拍照')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('alert-select-outside'));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});
