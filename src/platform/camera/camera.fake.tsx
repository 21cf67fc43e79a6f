import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { CameraFacing, CameraPlatform, ScannerViewProps } from './types';

export type FakeCameraOptions = {
  /** the grant the permission read answers */
  granted?: boolean;
  /** the grant a permission request ends with */
  grantOnRequest?: boolean;
};

export type FakeCamera = CameraPlatform & {
  /** permission reads and requests, in order: 'getPermission', 'requestPermission' */
  readonly calls: string[];
  /** every view mount, in order, with the settings it started with */
  readonly sessions: { facing: CameraFacing; torchOn: boolean; restartKey: number }[];
  setPermission(options: FakeCameraOptions): void;
  /** whether a scanner view is on screen */
  isOpen(): boolean;
  /** the settings the view on screen currently has; throws when none is */
  current(): { facing: CameraFacing; torchOn: boolean; restartKey: number };
  /** the camera comes up */
  ready(): void;
  /** the camera fails to start with this code */
  fail(code: string): void;
  /** one detection burst with these raw texts, in the decoder's order */
  detect(...rawValues: (string | null)[]): void;
};

/**
 * A camera for tests: the view renders a plain element (testID "fake-camera") and the test
 * drives it. Events go to the view that is mounted now; firing with none mounted is a test mistake.
 */
export function createFakeCamera(options: FakeCameraOptions = {}): FakeCamera {
  let granted = options.granted ?? true;
  let grantOnRequest = options.grantOnRequest ?? granted;
  let mountedProps: ScannerViewProps | null = null;
  const calls: string[] = [];
  const sessions: FakeCamera['sessions'] = [];

  function props(): ScannerViewProps {
    if (!mountedProps) throw new Error('no scanner view is mounted');
    return mountedProps;
  }

  function FakeScannerView(viewProps: ScannerViewProps) {
    mountedProps = viewProps;
    const { facing, torchOn, restartKey } = viewProps;
    useEffect(() => {
      sessions.push({ facing, torchOn, restartKey });
      // only the session's start counts; a later torch or facing change is the same session
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [restartKey]);
    useEffect(
      () => () => {
        mountedProps = null;
      },
      [],
    );
    return (
      <View testID="fake-camera">
        <Text>{`camera ${facing} torch ${torchOn ? 'on' : 'off'}`}</Text>
      </View>
    );
  }

  return {
    calls,
    sessions,
    getPermission: async () => {
      calls.push('getPermission');
      return granted;
    },
    requestPermission: async () => {
      calls.push('requestPermission');
      granted = grantOnRequest;
      return granted;
    },
    ScannerView: FakeScannerView,
    setPermission: (next) => {
      granted = next.granted ?? granted;
      grantOnRequest = next.grantOnRequest ?? grantOnRequest;
    },
    isOpen: () => mountedProps !== null,
    current: () => {
      const { facing, torchOn, restartKey } = props();
      return { facing, torchOn, restartKey };
    },
    ready: () => props().onReady(),
    fail: (code) => props().onError(code),
    detect: (...rawValues) => props().onDetect(rawValues.map((rawValue) => ({ rawValue }))),
  };
}
