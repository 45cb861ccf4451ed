/*
 * Drives the phone scanner against a mocked expo-camera: CameraView draws nothing and only records
 * its props, and the permission hook answers whatever comPermissao set before the render. The
 * tests then play the phone's part, calling the recorded scan handler or pressing the button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CameraView, useCameraPermissions } from 'expo-camera';
import React from 'react';
import { QrScanner } from './QrScanner';

jest.mock('expo-camera', () => ({ CameraView: jest.fn(() => null), useCameraPermissions: jest.fn() }));
const permissoes = useCameraPermissions as jest.Mock;
const camera = CameraView as unknown as jest.Mock;

/**
 * Must run before render, as the hook reads it during rendering. The returned mock is the request
 * function itself, so a test can count how often the component asked.
 */
function comPermissao(p: { granted: boolean; canAskAgain: boolean; status: string } | null) {
  const pedir = jest.fn(async () => p);
  permissoes.mockReturnValue([p, pedir, jest.fn()]);
  return pedir;
}

// Without this the first test's camera render would still be counted, and the second test's check
// that no camera was drawn would fail.
beforeEach(() => camera.mockClear());

describe('QrScanner on phones', () => {
  it('reads QR codes with the chosen camera and hands over each text', () => {
    comPermissao({ granted: true, canAskAgain: true, status: 'granted' });
    const onCode = jest.fn();
    render(<QrScanner camera="front" onCode={onCode} />);
    const props = camera.mock.calls.at(-1)[0];
    expect(props.facing).toBe('front');
    expect(props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    props.onBarcodeScanned({ data: 'ID_USER:57', type: 'qr' });
    expect(onCode).toHaveBeenCalledWith('ID_USER:57');
  });

  it('asks for the camera once by itself; after a final refusal the button asks again', () => {
    const pedir = comPermissao({ granted: false, canAskAgain: true, status: 'undetermined' });
    const { unmount } = render(<QrScanner camera="back" onCode={jest.fn()} />);
    expect(pedir).toHaveBeenCalledTimes(1);
    unmount();

    // With canAskAgain false the effect stays quiet, so the one request counted at the end can
    // only come from the button.
    const pedirDeNovo = comPermissao({ granted: false, canAskAgain: false, status: 'denied' });
    render(<QrScanner camera="back" onCode={jest.fn()} />);
    expect(pedirDeNovo).not.toHaveBeenCalled();
    expect(camera).not.toHaveBeenCalled();
    expect(screen.getByText('Permita o acesso à câmera para ler o QRCODE')).toBeTruthy();
    fireEvent.press(screen.getByTestId('qr-scanner-permitir'));
    expect(pedirDeNovo).toHaveBeenCalledTimes(1);
  });
});
