/*
 * Checks that an unconfirmed pick survives re-renders of the owner, and that another day from the
 * owner replaces it. The same tests run against the phone chooser and the browser calendar, with a
 * mock switching between the two real components. Each test opens the chooser and picks a day,
 * re-renders, then confirms and looks at what was reported.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DatePicker } from './DatePicker';
import { inSheet, pass } from '../../testing/dateChooser';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables whose names
 * start with "mock". The flag is read at render, so setting it in beforeAll is early enough.
 */
const mockTwin = { web: false };
jest.mock('./SystemDateChooser', () => {
  const { createElement } = jest.requireActual('react');
  const phone = jest.requireActual('./SystemDateChooser').SystemDateChooser;
  const browser = jest.requireActual('./SystemDateChooser.web').SystemDateChooser;
  return { SystemDateChooser: (props: object) => createElement(mockTwin.web ? browser : phone, props) };
});


// The owner re-renders while the chooser is open (its day's list is still loading): the
// driver's pick stays, and "确定" hands it over.
describe.each([
  ['the phone chooser', false, () => fireEvent(screen.getByTestId('date-spinner', inSheet), 'onChange', { nativeEvent: { timestamp: new Date(2024, 2, 12).getTime() } })],
  ['the browser calendar', true, () => fireEvent.press(screen.getByLabelText('2024-03-12', inSheet))],
])('%s', (_name, web, pick) => {
  beforeAll(() => {
    mockTwin.web = web;
  });

  /** Opens the chooser on 2024-03-05 and picks 2024-03-12, unconfirmed. */
  async function openAndPick() {
    const onChange = jest.fn();
    const view = await render(<DatePicker initDate="2024-03-05" onChange={onChange} />);
    await fireEvent.press(screen.getByText('2024-03-05'));
    await pass();
    await act(async () => pick());
    return { onChange, view };
  }

  it('keeps the pick over a re-render of the same day and confirms it', async () => {
    const { onChange, view } = await openAndPick();
    // 18:00 on the same day gives the same initKey, so the picker's date stays. toDate() still
    // makes a new Date on each render, and dayKey keeps that from resetting the draft.
    await view.rerender(<DatePicker initDate={new Date(2024, 2, 5, 18)} onChange={onChange} />);
    await view.rerender(<DatePicker initDate="2024-03-05" onChange={onChange} />);
    await pass();
    await fireEvent.press(screen.getByText('确定', inSheet));
    expect(onChange).toHaveBeenCalledWith('2024-03-12');
    expect(screen.getByText('2024-03-12')).toBeOnTheScreen();
  });

  it('starts again from a new day the owner passes while it is open', async () => {
    const { onChange, view } = await openAndPick();
    // Here the key differs, so the date moves to the 20th, the chooser's effect runs again and the
    // pick of the 12th is gone.
    await view.rerender(<DatePicker initDate="2024-03-20" onChange={onChange} />);
    await pass();
    await fireEvent.press(screen.getByText('确定', inSheet));
    expect(onChange).toHaveBeenCalledWith('2024-03-20');
  });
});
