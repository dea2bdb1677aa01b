import { fireEvent, screen } from '@testing-library/react-native';
import { openLongRoute, longRouteSuite } from '../../testing/longRoute';
import { settle as settleFor } from '../../testing/screen';
import { resetPressGuard } from '../../controls';

/** Draws per card, counted through the first contact field (its leader's name is the card's own). */
const mockDraws = new Map<string, number>();
jest.mock('../stop-card/ContactsField', () => {
  const actual = jest.requireActual('../stop-card/ContactsField');
  return {
    ...actual,
    ContactsField: (props: { label: string; name?: string }) => {
      if (props.label === '联系人1') mockDraws.set(String(props.name), (mockDraws.get(String(props.name)) ?? 0) + 1);
      return actual.ContactsField(props);
    },
  };
});
// The list renders its batches on timers: fake time lets every run see the same batches.
const settle = (ms = 20) => settleFor(ms);

longRouteSuite();
beforeEach(() => mockDraws.clear());

// The after-sales counts, asked once the list comes to rest, are held by DeliveryInfo.afterSales.test.tsx.

describe('a route of 200 stops', () => {
  it('a redraw of the route screen draws no card again', async () => {
    await openLongRoute();
    await settle();
    await settle(500);
    const before = new Map(mockDraws);
    expect(before.size).toBeGreaterThan(0);
    // Opening the completion dialog redraws the screen around the same stops.
    await fireEvent.press(screen.getByText('完成任务'));
    await settle();
    expect(screen.getByText('线路配送任务已完成，请确认!', { includeHiddenElements: true })).toBeTruthy();
    resetPressGuard();
    await fireEvent.press(screen.getByText('取消', { includeHiddenElements: true }));
    await settle();
    // Cards the list mounts meanwhile draw once; a card already drawn is not drawn again.
    for (const [card, count] of before) expect([card, mockDraws.get(card)]).toEqual([card, count]);
  });
});
