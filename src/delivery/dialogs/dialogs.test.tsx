/*
 * Exercises the dialogs through what a driver sees and presses: texts, labels, roles and the
 * arguments given to callbacks. Timers are faked for every test and the press guard is reset, so
 * no press in one test can affect the next. Most presses go through a helper that also moves the
 * clock on; the tests that tick the checkbox press it directly to show that no waiting is needed.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  BarCodeInputModal,
  CancelDeliveryModal,
  CommentModal,
  FinishDeliveryModal,
  ForceReadModal,
  RefuseModal,
  StartDeliveryModal,
  ConfirmModal,
} from './index';
import { resetPressGuard } from '../../controls/pressGuard';
import { FinshDlivryMdlType, RejectionStatus } from '../../core/codes';

beforeEach(() => {
  jest.useFakeTimers();
  resetPressGuard();
});
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act so that state updates set off by timers are rendered before the next check.
 */
const pass = () => act(() => jest.advanceTimersByTime(600));
const press = async (el: any) => {
  await fireEvent.press(el);
  await pass();
};
/**
 * Finds the button by role and exact name, so the header 取消配送确认 is not taken for 确认.
 */
const confirmBtn = (label = '确认') => screen.getByRole('button', { name: label });

describe('text dialogs', () => {
  it.each([
    ['CancelDeliveryModal', '请输入取消配送的原因'],
    ['BarCodeInputModal', '请输入物料码'],
    ['RefuseModal', '请输入团长拒收的原因'],
  ])('%s: blank text disables 确认; text is handed over as typed', async (name, placeholder) => {
    const got = jest.fn();
    const el =
      name === 'CancelDeliveryModal' ? (
        <CancelDeliveryModal onCancelDelivery={got} />
      ) : name === 'BarCodeInputModal' ? (
        <BarCodeInputModal onConfirm={got} />
      ) : (
        <RefuseModal onRefuse={got} />
      );
    await render(el);
    const input = screen.getByPlaceholderText(placeholder);
    // Spaces alone must count as no text.
    await fireEvent.changeText(input, '   ');
    expect(confirmBtn()).toBeDisabled();
    // Pressed although disabled, to show that the callback stays silent and not just that the
    // button looks off.
    await press(confirmBtn());
    expect(got).not.toHaveBeenCalled();
    await fireEvent.changeText(input, '  联系 不上  ');
    expect(confirmBtn()).toBeEnabled();
    await press(confirmBtn());
    // Two of the dialogs pass the bare string, while RefuseModal passes an object with the text in
    // remark. The outer and inner spaces must survive in both forms.
    const arg = got.mock.calls[0][0];
    expect(typeof arg === 'string' ? arg : arg.remark).toBe('  联系 不上  ');
  });

  it('RefuseModal gives CAN_NOT_CONTACT untouched, and the chosen status otherwise', async () => {
    const onRefuse = jest.fn();
    await render(<RefuseModal onRefuse={onRefuse} />);
    await fireEvent.changeText(screen.getByPlaceholderText('请输入团长拒收的原因'), '不在');
    // No radio has been touched yet, so this sends the preselected status.
    await press(confirmBtn());
    expect(onRefuse).toHaveBeenLastCalledWith({ remark: '不在', rejectionStatus: RejectionStatus.CAN_NOT_CONTACT });
    // A plain string matches the whole text, so this finds the radio label and not the header
    // 团长拒收确认.
    await press(screen.getByText('团长拒收'));
    await press(confirmBtn());
    expect(onRefuse).toHaveBeenLastCalledWith({ remark: '不在', rejectionStatus: RejectionStatus.FEFUSEED_BY_LEADER });
  });

  it('"取消" calls onCancel', async () => {
    const onCancel = jest.fn();
    await render(<CancelDeliveryModal onCancel={onCancel} />);
    await press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('StartDeliveryModal', () => {
  it('without a route code reads "- -", and abnormal shows the warning and 继续配送', async () => {
    const onStart = jest.fn();
    await render(<StartDeliveryModal visiable isAbnormal pickupName="幸福里" estimateDistance={1500} onStartDelivery={onStart} />);
    // The title makes one, and the two addresses and two times left out make four more.
    expect(screen.getAllByText('- -').length).toBeGreaterThanOrEqual(5);
    // The given name must not appear even as part of another text, since the title needs the route
    // code too.
    expect(screen.queryByText('幸福里', { exact: false })).toBeNull();
    expect(screen.getByText('1.5km')).toBeOnTheScreen();
    expect(screen.getByText('提醒:')).toBeOnTheScreen();
    await press(screen.getByText('继续配送'));
    // The callback gets no press event or other argument.
    expect(onStart).toHaveBeenCalledWith();
  });

  it('normal: "pickupName routeCode" and 开始配送', async () => {
    await render(<StartDeliveryModal visiable pickupName="幸福里" routeCode="R08" fromAddress="一号仓" />);
    expect(screen.getByText('幸福里 R08')).toBeOnTheScreen();
    expect(screen.getByText('开始配送')).toBeOnTheScreen();
    expect(screen.queryByText('提醒:')).toBeNull();
  });
});

describe('FinishDeliveryModal', () => {
  it.each([
    [FinshDlivryMdlType.NOT_FINISH, null],
    [FinshDlivryMdlType.OVER_DISTANCE, '当前位置距离仓库>1km，是否完成任务?'],
    [FinshDlivryMdlType.FINISHED, '线路配送任务已完成，请确认!'],
  ])('type %i shows %p', async (type, text) => {
    await render(<FinishDeliveryModal type={type} />);
    expect(screen.getByText('完成任务确认')).toBeOnTheScreen();
    expect(screen.getByText('取消')).toBeOnTheScreen();
    // The pattern matches either message but not the header 完成任务确认, so it proves that no message
    // is drawn for the first type.
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(/是否|请确认/)).toBeNull();
  });
});

describe('ConfirmModal', () => {
  // Gives neither visible nor button texts, so it also covers their defaults.
  it('uses the default texts and the caller content', async () => {
    const onConfirm = jest.fn();
    await render(<ConfirmModal headerTxt="提示" contentTxt="确定吗" onConfirm={onConfirm} />);
    await press(screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('确定吗')).toBeOnTheScreen();
  });
});

describe('ForceReadModal', () => {
  it('confirm stays disabled until 已阅 is ticked; the tick toggles without the guard', async () => {
    const onConfirm = jest.fn();
    await render(<ForceReadModal headerTxt="公告" contentTxt="请遵守安全规定" onConfirm={onConfirm} />);
    const tick = screen.getByRole('checkbox');
    expect(confirmBtn('确定')).toBeDisabled();
    // Two presses with no time between them must both count and bring the box back to unticked;
    // the third one then ticks it.
    await fireEvent.press(tick);
    await fireEvent.press(tick);
    expect(confirmBtn('确定')).toBeDisabled();
    await fireEvent.press(tick);
    expect(confirmBtn('确定')).toBeEnabled();
    await press(confirmBtn('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('starts unticked each time it is opened', async () => {
    const view = await render(<ForceReadModal headerTxt="公告" contentTxt="x" />);
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    // Hiding and showing again within the same tree must drop the earlier tick.
    await view.rerender(<ForceReadModal visible={false} headerTxt="公告" contentTxt="x" />);
    await view.rerender(<ForceReadModal visible headerTxt="公告" contentTxt="x" />);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});

describe('CommentModal', () => {
  // Counts the stars as [full, half, empty]; the three numbers add up to 5.
  const stars = () => ['full', 'half', 'empty'].map((f) => screen.queryAllByTestId(`star-${f}`).length);

  it('star halves set the score, level and tags; a new score clears the chosen tags', async () => {
    const onConfirm = jest.fn();
    await render(<CommentModal comment={{}} onConfirm={onConfirm} />);
    expect(confirmBtn('匿名提交')).toBeDisabled();
    await press(screen.getByLabelText('2.5分'));
    // At 2.5 the stars 1 and 2 are full and the third is half. The level index is floor(2.5 - 0.5)
    // = 2, which is 一般 with the good tags.
    expect(stars()).toEqual([2, 1, 2]);
    expect(screen.getByText('一般')).toBeOnTheScreen();
    for (const t of ['态度好', '很配合', '收货及时']) expect(screen.getByText(t)).toBeOnTheScreen();
    await press(screen.getByText('收货及时'));
    await press(screen.getByText('态度好'));
    await press(confirmBtn('匿名提交'));
    // The tags come in the order they were pressed, the reverse of how they are displayed.
    expect(onConfirm).toHaveBeenLastCalledWith({ score: 2.5, tag: ['收货及时', '态度好'], content: '' });

    // Index floor(1 - 0.5) = 0 switches to the bad tags, and the two chosen before must be gone
    // from the result.
    await press(screen.getByLabelText('1分'));
    expect(screen.getByText('非常差')).toBeOnTheScreen();
    expect(screen.getByText('联系不上')).toBeOnTheScreen();
    await press(confirmBtn('匿名提交'));
    expect(onConfirm).toHaveBeenLastCalledWith({ score: 1, tag: [], content: '' });
  });

  // The rows sit where levels change: 3 still gives floor(2.5) = 2, while 3.5 gives 3. The lowest
  // and highest scores check both ends of the list.
  it.each([
    [0.5, '非常差'],
    [2, '差'],
    [3, '一般'],
    [3.5, '很好'],
    [5, '非常好'],
  ])('score %p is %s', async (score, level) => {
    await render(<CommentModal comment={{ score, tag: [], content: '' }} />);
    expect(screen.getByText(level)).toBeOnTheScreen();
  });

  it('keeps its text when a change would pass 200 UTF-16 units; exactly 200 is taken', async () => {
    await render(<CommentModal comment={{}} />);
    expect(screen.getByText('最多支持200字哦')).toBeOnTheScreen();
    const input = screen.getByPlaceholderText('您对团长有什么建议都可以在这里说哦');
    await fireEvent.changeText(input, '好'.repeat(150));
    // 150 units plus 26 emoji of two units each make 202. The whole change is refused, with no cut
    // to 200, so the counter stays at 150.
    await fireEvent.changeText(input, '好'.repeat(150) + '😀'.repeat(26)); // 202 units
    expect(screen.getByText('150/200')).toBeOnTheScreen();
    // The limit itself is allowed; just a longer text is turned away.
    await fireEvent.changeText(input, '好'.repeat(200));
    expect(screen.getByText('200/200')).toBeOnTheScreen();
  });

  it('read-only with a scored comment: presses change nothing and 关闭 calls onConfirm', async () => {
    const onConfirm = jest.fn();
    await render(<CommentModal comment={{ score: 4, tag: ['很配合'], content: '很好的团长' }} onConfirm={onConfirm} />);
    expect(screen.getByText('很好的团长')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('您对团长有什么建议都可以在这里说哦')).toBeNull();
    // Neither the star half nor the tag may react: a score of 1 would show 非常差, and 态度好 would join
    // the result.
    await press(screen.getByLabelText('1分'));
    await press(screen.getByText('态度好'));
    expect(screen.getByText('很好')).toBeOnTheScreen();
    await press(screen.getByText('关闭'));
    // Closing hands back the saved rating unchanged.
    expect(onConfirm).toHaveBeenCalledWith({ score: 4, tag: ['很配合'], content: '很好的团长' });
  });

  // Columns after the name are the saved tags, the tags expected on screen and those expected to
  // be ticked. Level tags come first and saved extras after them, so 准时 is shown last although it
  // was saved first. The last row passes a bare string, which counts as no tags.
  it.each<[string, unknown, string[], string[]]>([
    ['a saved tag its level does not list', ['准时', '态度好'], ['态度好', '很配合', '收货及时', '准时'], ['态度好', '准时']],
    ['only tags outside the list', ['准时'], ['态度好', '很配合', '收货及时', '准时'], ['准时']],
    ['a tag list that is not a list', '准时', ['态度好', '很配合', '收货及时'], []],
  ])('read-only with %s shows every saved tag, ticked', async (_name, tag, shown, ticked) => {
    // The cast lets the malformed row through the type check. A score of 4.5 gives index 4, 非常好.
    await render(<CommentModal comment={{ score: 4.5, tag: tag as string[], content: '团长很配合，卸货顺利' }} />);
    const chips = screen.queryAllByTestId('comment-tag');
    const label = (b: (typeof chips)[number]) => b.props.accessibilityLabel;
    expect(chips.map(label)).toEqual(shown);
    // Filtering the displayed chips keeps their order on screen, so the ticked list follows that
    // and not the saved order.
    expect(chips.filter((b) => b.props.accessibilityState.selected).map(label)).toEqual(ticked);
  });
});
