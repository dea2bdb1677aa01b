/*
 * Pins down which footer a list gets and what its loading veil looks like, first as a plain rule
 * and then as drawn output.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { ListFooter, listFooterKind, LoadPage } from './ListStates';

describe('the list footer rule', () => {
  // The zero-count rows show that an empty list beats both other inputs. With three rows, a
  // missing next page gives the end mark even while loading, and an idle list with more pages
  // gives nothing.
  it.each<[number, unknown, unknown, ReturnType<typeof listFooterKind>]>([
    [0, false, false, null],
    [0, true, true, null],
    [3, false, false, 'end'],
    [3, false, true, 'end'],
    [3, true, true, 'more'],
    [3, true, false, null],
  ])('%p rows, more pages %p, loading %p: %p', (count, morePage, loading, kind) => {
    expect(listFooterKind(count, morePage, loading)).toBe(kind);
  });

  it('draws the texts of the kit', async () => {
    await render(<ListFooter count={2} morePage={false} loading={false} />);
    expect(screen.getByText('我是有底线的！')).toBeTruthy();
    await render(<ListFooter count={2} morePage loading />);
    expect(screen.getByText('正在加载中。。。')).toBeTruthy();
  });
});

describe('the loading veil of a route list', () => {
  // The second render differs only in listShown, so it proves that this flag alone switches the
  // veil from placeholder rows to the spinner.
  it('is five placeholder rows while nothing is shown yet, and the spinner over rows already shown', async () => {
    await render(<LoadPage placeholderRows={5} />);
    expect(screen.getAllByTestId('load-row')).toHaveLength(5);
    await render(<LoadPage placeholderRows={5} listShown />);
    expect(screen.getByTestId('load-page')).toBeTruthy();
    expect(screen.queryAllByTestId('load-row')).toHaveLength(0);
  });
});
