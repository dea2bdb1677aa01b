/*
 * Two yes-or-no dialogs for the driver that pick their wording from a prop and pass the answers
 * straight to the caller. They measure nothing themselves: the distances are fixed parts of the
 * texts.
 */
import React from 'react';
import { Overlay, OverlayContent, OverlayHeader } from '../../controls/overlay';
import { Text } from '../../controls/Text';
import { ConfirmModal, TwoButtons, dialogStyles, type ConfirmModalProps } from '../../controls/dialogs';
import { FinshDlivryMdlType } from '../../core/codes';

/** What both distance dialogs take: shown or not, and the driver's two answers. */
type DistanceDialogProps = Pick<ConfirmModalProps, 'visible' | 'onCancel' | 'onConfirm'>;

export interface OverDistanceModalProps extends DistanceDialogProps {
  needUnload?: boolean;
}

/**
 * The caller's props are spread first, so the header and content chosen here win over any in them.
 */
export function OverDistanceModal({ needUnload, ...rest }: OverDistanceModalProps) {
  return (
    <ConfirmModal
      {...rest}
      headerTxt={needUnload ? '社区卸货提示' : '确认送达提示'}
      contentTxt={needUnload ? '当前送达定位距离系统社区定位＞500m，是否确认卸货?' : '当前送达定位距离系统社区定位＞500m，是否确认送达?'}
    />
  );
}

/**
 * Partial on purpose of lookup: a type without an entry gives undefined, and the dialog then shows
 * no message.
 */
const FINISH_TEXT: Partial<Record<number, string>> = {
  [FinshDlivryMdlType.OVER_DISTANCE]: '当前位置距离仓库>1km，是否完成任务?',
  [FinshDlivryMdlType.FINISHED]: '线路配送任务已完成，请确认!',
};

export interface FinishDeliveryModalProps extends DistanceDialogProps {
  type?: FinshDlivryMdlType;
}

/**
 * Shown unless visible is explicitly false. With no type, or one without a text, the header and
 * both buttons still appear.
 */
export function FinishDeliveryModal({ visible = true, type, onCancel, onConfirm }: FinishDeliveryModalProps) {
  const text = type != null ? FINISH_TEXT[type] : undefined;
  return (
    <Overlay visible={visible}>
      <OverlayHeader headerLeft="完成任务确认" />
      {text ? (
        <OverlayContent>
          <Text style={dialogStyles.line}>{text}</Text>
        </OverlayContent>
      ) : null}
      <TwoButtons onCancel={onCancel} onConfirm={onConfirm} />
    </Overlay>
  );
}
