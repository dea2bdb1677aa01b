import React from 'react';
import { Overlay, type OverlayProps } from './Overlay';

/**
 * A dialog whose body lives only while it is shown: what was typed or ticked lasts while the
 * dialog is open (a failed send keeps it) and the next opening starts afresh.
 */
export function whileShown<P extends object>(Body: React.ComponentType<P>, frame: Pick<OverlayProps, 'size' | 'position'> = {}) {
  function Shown({ visible = true, ...rest }: P & { visible?: boolean }) {
    return (
      <Overlay visible={visible} size={frame.size} position={frame.position}>
        {visible ? <Body {...(rest as unknown as P)} /> : null}
      </Overlay>
    );
  }
  Shown.displayName = `whileShown(${Body.displayName ?? Body.name ?? 'Body'})`;
  return Shown;
}
