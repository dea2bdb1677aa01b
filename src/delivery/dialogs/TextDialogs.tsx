import React, { useState } from 'react';

import { ModalStyles, Overlay, OverlayContent, OverlayHeader } from '../../controls/overlay';
import { Radio, RadioGroup } from '../../controls/Field';
import { RejectionStatus, RejectionStatusLabel } from '../../core/codes';
import { TwoButtons, hasText } from '../../controls/dialogs';
import { WarnLine } from './WarnLine';
import { TextInput } from '../../controls/Text';
import { Colors } from '../../controls/theme';

interface Shown {
  /** Callers usually mount the dialog only while it is open; this hides it in place. */
  visible?: boolean;
}

export interface CancelDeliveryModalProps extends Shown {
  onCancel?: () => void;
  onCancelDelivery?: (reason: string) => void;
}

export function CancelDeliveryModal({ visible = true, ...rest }: CancelDeliveryModalProps) {
  return <Overlay visible={visible}>{visible ? <CancelBody {...rest} /> : null}</Overlay>;
}

function CancelBody({ onCancel, onCancelDelivery }: CancelDeliveryModalProps) {
  const [reason, setReason] = useState('');
  return (
    <>
      <OverlayHeader headerLeft="取消配送确认" />
      <OverlayContent>
        <WarnLine text="请确认取消配送，并输入取消原因" />
        <TextInput
          style={ModalStyles.textArea}
          multiline
          placeholder="请输入取消配送的原因"
          placeholderTextColor={Colors.muted}
          value={reason}
          onChangeText={setReason}
        />
      </OverlayContent>
      <TwoButtons onCancel={onCancel} onConfirm={() => onCancelDelivery?.(reason)} confirmDisabled={!hasText(reason)} />
    </>
  );
}

export interface RefusePayload {
  remark: string;
  rejectionStatus: RejectionStatus;
}

export interface RefuseModalProps extends Shown {
  onCancel?: () => void;
  onRefuse?: (payload: RefusePayload) => void;
}

export function RefuseModal({ visible = true, ...rest }: RefuseModalProps) {
  return <Overlay visible={visible}>{visible ? <RefuseBody {...rest} /> : null}</Overlay>;
}

const REFUSE_CHOICES = [RejectionStatus.CAN_NOT_CONTACT, RejectionStatus.FEFUSEED_BY_LEADER] as const;

function RefuseBody({ onCancel, onRefuse }: RefuseModalProps) {
  const [remark, setRemark] = useState('');
  const [status, setStatus] = useState<RejectionStatus>(RejectionStatus.CAN_NOT_CONTACT);
  return (
    <>
      <OverlayHeader headerLeft="团长拒收确认" />
      <OverlayContent>
        <WarnLine text="请确认团长拒收，并输入拒收原因" />
        <RadioGroup>
          {REFUSE_CHOICES.map((value) => (
            <Radio
              key={value}
              value={value}
              label={RejectionStatusLabel[value]}
              checked={status === value}
              onCheck={(v) => () => setStatus(v)}
            />
          ))}
        </RadioGroup>
        <TextInput
          style={ModalStyles.textArea}
          multiline
          placeholder="请输入团长拒收的原因"
          placeholderTextColor={Colors.muted}
          value={remark}
          onChangeText={setRemark}
        />
      </OverlayContent>
      <TwoButtons onCancel={onCancel} onConfirm={() => onRefuse?.({ remark, rejectionStatus: status })} confirmDisabled={!hasText(remark)} />
    </>
  );
}
