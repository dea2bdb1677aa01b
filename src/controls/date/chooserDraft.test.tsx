import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DatePicker } from './DatePicker';
import { resetPressGuard } from '../pressGuard';

const mockTwin = { web: false };
jest.mock('./SystemDateChooser', () => {
  const { createElement } = jest.requireActual('react');
  const phone = jest.requireActual('./SystemDateChooser').SystemDateChooser;
  const browser = jest.requireActual('./SystemDateChooser.web').SystemDateChooser;
  return { SystemDateChooser: (props: object) => createElement(mockTwin.web ? browser : phone, props) };
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 2, 5, 9, 30));
  resetPressGuard();
});
afterEach(() => jest.useRealTimers());

const pass = (ms = 600) => act(() => jest.advanceTimersByTime(ms));
const inSheet = { includeHiddenElements: true } as const;

// The owner re-renders while the chooser is open (its day's list is still loading): the
// driver's pick stays, and "确定" hands it over.
describe.each([
  ['the phone chooser', false, () => fireEvent(screen.getByTestId('date-spinner', inSheet), 'onChange', { nativeEvent: { timestamp: new Date(2024, 2, 12).getTime() } })],
  ['the browser calendar', true, () => fireEvent.press(screen.getByLabelText('2024-03-12', inSheet))],
])('%s', (_name, web, pick) => {
  beforeAll(() => {
    mockTwin.web = web;
  });

  it('keeps the pick over a re-render of the same day and confirms it', async () => {
    const onChange = jest.fn();
    const view = await render(<DatePicker initDate="2024-03-05" onChange={onChange} />);
    await fireEvent.press(screen.getByText('2024-03-05'));
    await pass();
    await act(async () => pick());
    await view.rerender(<DatePicker initDate={new Date(2024, 2, 5, 18)} onChange={onChange} />);
    await view.rerender(<DatePicker initDate="2024-03-05" onChange={onChange} />);
    await pass();
    await fireEvent.press(screen.getByText('确定', inSheet));
    expect(onChange).toHaveBeenCalledWith('2024-03-12');
    expect(screen.getByText('2024-03-12')).toBeOnTheScreen();
  });

  it('starts again from a new day the owner passes while it is open', async () => {
    const onChange = jest.fn();
    const view = await render(<DatePicker initDate="2024-03-05" onChange={onChange} />);
    await fireEvent.press(screen.getByText('2024-03-05'));
    await pass();
    await act(async () => pick());
    await view.rerender(<DatePicker initDate="2024-03-20" onChange={onChange} />);
    await pass();
    await fireEvent.press(screen.getByText('确定', inSheet));
    expect(onChange).toHaveBeenCalledWith('2024-03-20');
  });
});
