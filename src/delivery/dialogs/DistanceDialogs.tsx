import React from 'react';
import { Overlay, OverlayContent, OverlayHeader } from '../../controls/overlay';
import { Text } from '../../controls/Text';
import { TwoButtons, dialogStyles } from '../../controls/dialogs';
import { FinshDlivryMdlType } from '../../core/codes';

export interface OverDistanceModalProps {
  visible?: boolean;
  needUnload?: boolean;
  onCancel?: () => void;
  onConfirm?: () => void;
}

export function OverDistanceModal({ visible = true, needUnload, onCancel, onConfirm }: OverDistanceModalProps) {
  return (
    <Overlay visible={visible}>
      <OverlayHeader headerLeft={needUnload ? '社区卸货提示' : '确认送达提示'} />
      <OverlayContent>
        <Text style={dialogStyles.line}>
          {needUnload ? '当前送达定位距离系统社区定位＞500m，是否确认卸货?' : '当前送达定位距离系统社区定位＞500m，是否确认送达?'}
        </Text>
      </OverlayContent>
      <TwoButtons onCancel={onCancel} onConfirm={onConfirm} />
    </Overlay>
  );
}

const FINISH_TEXT: Partial<Record<number, string>> = {
  [FinshDlivryMdlType.OVER_DISTANCE]: '当前位置距离仓库>1km，是否完成任务?',
  [FinshDlivryMdlType.FINISHED]: '线路配送任务已完成，请确认!',
};

export interface FinishDeliveryModalProps {
  visible?: boolean;
  type?: FinshDlivryMdlType;
  onCancel?: () => void;
  onConfirm?: () => void;
}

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
