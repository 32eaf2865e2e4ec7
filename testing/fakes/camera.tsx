/**
 * Stands in for expo-camera: the back camera of a test phone and its permission. A test says what the person
 * answers (`fakeCamera.grant(false)`, `.canAskAgain(false)`), holds a code in front of the lens with
 * `fakeCamera.show(text)`, and reads how the app set the camera up.
 */
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

type Status = 'undetermined' | 'granted' | 'denied';
type Permission = { status: Status; granted: boolean; canAskAgain: boolean; expires: 'never' };
type Handler = (result: { type: string; data: string }) => void;

const camera = {
  status: 'granted' as Status,
  answer: true,
  canAskAgain: true,
  requests: 0,
  handler: null as Handler | null,
  props: null as Record<string, unknown> | null,
  listeners: new Set<() => void>(),
};

function permission(): Permission {
  return {
    status: camera.status,
    granted: camera.status === 'granted',
    canAskAgain: camera.canAskAgain,
    expires: 'never',
  };
}

export const fakeCamera = {
  /** The permission the system already holds: granted, refused, or not asked yet ("undetermined"). */
  grant(granted: boolean | 'undetermined') {
    camera.status = granted === 'undetermined' ? 'undetermined' : granted ? 'granted' : 'denied';
  },
  /** What the person answers when the app asks. */
  answer(granted: boolean) {
    camera.answer = granted;
  },
  canAskAgain(can: boolean) {
    camera.canAskAgain = can;
  },
  /** The lens reads this code once, as the camera reports each frame where it sees it. */
  show(data: string) {
    camera.handler?.({ type: 'qr', data });
  },
  get requests() {
    return camera.requests;
  },
  /** The properties of the camera view on screen, null when none is. */
  get props() {
    return camera.props;
  },
  reset() {
    camera.status = 'granted';
    camera.answer = true;
    camera.canAskAgain = true;
    camera.requests = 0;
    camera.handler = null;
    camera.props = null;
  },
};

export function useCameraPermissions(): [Permission | null, () => Promise<Permission>] {
  const [current, setCurrent] = useState<Permission | null>(null);
  // The system answers the hook's first read a moment after the mount, as on the phone.
  useEffect(() => {
    const timer = setTimeout(() => setCurrent(permission()), 0);
    return () => clearTimeout(timer);
  }, []);
  const request = useCallback(async () => {
    camera.requests += 1;
    if (camera.status !== 'granted' && camera.canAskAgain)
      camera.status = camera.answer ? 'granted' : 'denied';
    const next = permission();
    setCurrent(next);
    return next;
  }, []);
  return [current, request];
}

export function CameraView(props: { onBarcodeScanned?: Handler } & Record<string, unknown>) {
  useEffect(() => {
    camera.props = props;
    camera.handler = props.onBarcodeScanned ?? null;
  });
  useEffect(
    () => () => {
      camera.handler = null;
      camera.props = null;
    },
    [],
  );
  return <View testID="camera-view" />;
}
