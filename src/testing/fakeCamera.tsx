import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { CameraFacility, CameraViewProps, CodeRead } from '../platform/camera.types';

export { codeKindOf } from '../platform/camera.types';

/**
 * The camera facility as a test drives it: the permission it answers, the view that is shown
 * (with its flash mode and zoom), and codes held in front of it (`read`). Use it with
 * `jest.mock('…/platform/camera', () => require('…/testing/fakeCamera'))`.
 */
export const fakeCamera = {
  granted: true,
  permissionAsks: 0,
  /** How many times a view has started (a view shown again starts afresh). */
  starts: 0,
  /** How many times the view has been drawn. */
  draws: 0,
  view: null as null | Pick<CameraViewProps, 'flashMode' | 'zoom' | 'onRead'>,
  reset() {
    this.granted = true;
    this.permissionAsks = 0;
    this.starts = 0;
    this.draws = 0;
    this.view = null;
  },
  /** A read of the shown view; throws when no camera is shown. */
  read(read: CodeRead) {
    if (!this.view) throw new Error('no camera view is shown');
    this.view.onRead(read);
  },
  get shown() {
    return this.view !== null;
  },
};

function FakeCameraView({ flashMode, zoom, onRead, style }: CameraViewProps) {
  fakeCamera.view = { flashMode, zoom, onRead };
  fakeCamera.draws++;
  useEffect(() => {
    fakeCamera.starts++;
    return () => {
      fakeCamera.view = null;
    };
  }, []);
  return <View style={style} testID="camera-view" />;
}

export const camera: CameraFacility = {
  CameraView: FakeCameraView,
  async requestPermission() {
    fakeCamera.permissionAsks++;
    return fakeCamera.granted;
  },
};
