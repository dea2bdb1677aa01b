/*
 * Checks how BoxStatus turns its numbers into labelled counts and one badge total, in the loading
 * and the recovery layout, and with values that are not proper numbers.
 */
import React from 'react';
import { render, screen, within } from '@testing-library/react-native';
import { BoxStatus } from './index';

/**
 * Looks the mark up afresh at each call and gives null when there is none, hence the `!` where a
 * test relies on it.
 */
const badge = () => screen.queryByTestId('badge-mark');

describe('BoxStatus', () => {
  // The badge is 4 + 3 + 2 = 9; the missing recovery numbers add 0.
  it('shows the loading counts, its badge summing them, with the box picture', async () => {
    await render(<BoxStatus waitEntruckNum={4} finEntruckNum={3} finUnloadNum={2} />);
    expect(screen.getByText('待装：4')).toBeTruthy();
    expect(screen.getByText('已装：3')).toBeTruthy();
    expect(screen.getByText('已卸：2')).toBeTruthy();
    expect(within(badge()!).getByText('9')).toBeTruthy();
    expect(screen.getByTestId('box-sm-fill')).toBeTruthy();
    expect(screen.queryByText(/^回收：/)).toBeNull();
  });

  // The badge is 2 + 5 = 7, so the hidden return count is still part of the sum.
  it('with only the recovery numbers, the badge is their sum and only "回收：" can be seen', async () => {
    await render(<BoxStatus showRecoveryStatus recoveryNum={2} backToWHNum={5} />);
    expect(screen.getByText('回收：2')).toBeTruthy();
    expect(within(badge()!).getByText('7')).toBeTruthy();
    // The place holders keep the row's layout but are neither seen nor read out.
    expect(screen.queryByText('回库：5')).toBeNull();
    expect(screen.getAllByText('回库：5', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.queryByText(/^待装：/)).toBeNull();
  });

  // '6' is read as 6, while null and 'x' give 0, so the badge stays at 6 instead of turning into
  // NaN.
  it('counts missing or unreadable numbers as 0, and numeric texts as numbers', async () => {
    await render(<BoxStatus waitEntruckNum={'6' as any} finEntruckNum={null} finUnloadNum={'x' as any} />);
    expect(screen.getByText('待装：6')).toBeTruthy();
    expect(screen.getByText('已装：0')).toBeTruthy();
    expect(screen.getByText('已卸：0')).toBeTruthy();
    expect(within(badge()!).getByText('6')).toBeTruthy();
  });
});
