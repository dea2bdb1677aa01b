/*
 * Exercises both pickers through what the user sees and presses, checking the shown text and the
 * text given to onChange. Presses that should both count are separated by pass(), since a second
 * press too soon is ignored. The tests without an initDate and those on the year list expect the
 * test clock to stand in March 2024.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DatePicker } from './DatePicker';
import { YearMonthPicker } from './YearMonthPicker';
import { pass } from '../../testing/dateChooser';

describe('DatePicker', () => {
  // With no initDate toDay falls back to now. The steps then go from 03-05 to 03-04, back to 03-05
  // and on to 03-06.
  it('starts today and steps a day back and forward', async () => {
    const onChange = jest.fn();
    await render(<DatePicker onChange={onChange} />);
    expect(screen.getByText('2024-03-05')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('前一天'));
    expect(onChange).toHaveBeenLastCalledWith('2024-03-04');
    await pass();
    await fireEvent.press(screen.getByText('后一天'));
    await pass();
    await fireEvent.press(screen.getByText('后一天'));
    expect(onChange).toHaveBeenLastCalledWith('2024-03-06');
    expect(screen.getByText('2024-03-06')).toBeOnTheScreen();
  });

  // The second press comes after 200 ms and is dropped; had it counted, there would be a second
  // report, of 2024-03-01. The start also covers the leap day.
  it('two presses within 500 ms move one day only', async () => {
    const onChange = jest.fn();
    await render(<DatePicker initDate="2024-02-28" onChange={onChange} />);
    await fireEvent.press(screen.getByText('后一天'));
    await pass(200);
    await fireEvent.press(screen.getByText('后一天'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('2024-02-29');
  });

  // A new initDate is set straight into the state, bypassing the path that calls onChange, so an
  // owner that feeds the reported day back in gets no echo.
  it('takes a new initDate of another day without reporting it', async () => {
    const onChange = jest.fn();
    const view = await render(<DatePicker initDate="2024-01-10" onChange={onChange} showDateOnly />);
    expect(screen.queryByText('前一天')).toBeNull();
    // Another object and time but the same day: the key is still 2024-01-10, so nothing changes.
    await view.rerender(<DatePicker initDate={new Date(2024, 0, 10, 18)} onChange={onChange} showDateOnly />);
    expect(screen.getByText('2024-01-10')).toBeOnTheScreen();
    await view.rerender(<DatePicker initDate="2024-01-12" onChange={onChange} showDateOnly />);
    expect(screen.getByText('2024-01-12')).toBeOnTheScreen();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('YearMonthPicker', () => {
  /** Opens the chooser from the shown period; resolves with what the picker reports. */
  async function openChooser(mode: 'month' | 'year', initDate: string, shown: string) {
    const onChange = jest.fn();
    await render(<YearMonthPicker mode={mode} initDate={initDate} onChange={onChange} />);
    await fireEvent.press(screen.getByText(shown));
    await pass();
    return onChange;
  }

  // The first two rows cross a year boundary in either direction. The year row shows why reported
  // and shown are separate columns: onChange gets "2023" while the row reads "2023年".
  it.each([
    ['month', '2024-01', '上个月', '2023-12', '2023-12'],
    ['month', '2024-12', '下个月', '2025-01', '2025-01'],
    ['year', '2024-01', '上一年', '2023', '2023年'],
  ] as const)('%s mode from %s: %s gives %s and shows %s', async (mode, init, button, reported, shown) => {
    const onChange = jest.fn();
    await render(<YearMonthPicker mode={mode} initDate={init} onChange={onChange} />);
    await fireEvent.press(screen.getByText(button));
    expect(onChange).toHaveBeenCalledWith(reported);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows the year with 年 in year mode', async () => {
    await render(<YearMonthPicker mode="year" initDate="2024-06-01" />);
    expect(screen.getByText('2024年')).toBeOnTheScreen();
  });

  // Confirming reports even when the month is unchanged. The date does move inside, from 17 March
  // to 1 March, which the month text does not show.
  it('confirming the chooser untouched gives the shown month again', async () => {
    const onChange = await openChooser('month', '2024-03-17', '2024-03');
    await fireEvent.press(screen.getByText('确定'));
    expect(onChange).toHaveBeenCalledWith('2024-03');
    expect(screen.queryByText('确定')).toBeNull();
  });

  // 2013 and 2035 are the first years outside the list, so the four checks pin both ends. Pressing
  // an entry sets its index at once: 2019 is index 5 and 11月 index 10, which confirm turns into 1
  // November 2019.
  it('the chooser lists 21 years around this year, and a chosen wheel entry is confirmed', async () => {
    const onChange = await openChooser('month', '2024-03-17', '2024-03');
    expect(screen.getByLabelText('2014年')).toBeOnTheScreen();
    expect(screen.getByLabelText('2034年')).toBeOnTheScreen();
    expect(screen.queryByLabelText('2013年')).toBeNull();
    expect(screen.queryByLabelText('2035年')).toBeNull();
    await fireEvent.press(screen.getByLabelText('2019年'));
    await fireEvent.press(screen.getByLabelText('11月'));
    await pass();
    await fireEvent.press(screen.getByText('确定'));
    expect(onChange).toHaveBeenCalledWith('2019-11');
  });

  // Cancelling just closes the chooser; the wheel indexes belong to the panel and go with it.
  it('cancelling the chooser changes nothing', async () => {
    const onChange = await openChooser('year', '2024-03-17', '2024年');
    await fireEvent.press(screen.getByText('取消'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('2024年')).toBeOnTheScreen();
  });
});
